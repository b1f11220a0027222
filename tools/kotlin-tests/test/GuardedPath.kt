package com.verdalo.webview

/**
 * A test of a path behind a `Build.VERSION.SDK_INT` guard of the module: besides minSdk and
 * targetSdk it runs on both sides of every such guard (runner/GuardLevels.java reads them from
 * the module's sources), so a guard written at the wrong level fails at the levels it gets wrong.
 */
@Retention(AnnotationRetention.RUNTIME)
@Target(AnnotationTarget.CLASS, AnnotationTarget.FUNCTION)
annotation class GuardedPath
