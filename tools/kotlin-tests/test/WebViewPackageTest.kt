package com.verdalo.webview

import fake.StartUp
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Test

class WebViewPackageTest {
  @Test
  fun `a process that makes no screen loads no engine and makes no thread`() {
    WebViewPackage().createReactActivityLifecycleListeners(null)
    settle()
    assertEquals(emptyList<String>(), StartUp.path)
    val threads = arrayOfNulls<Thread>(64)
    val count = Thread.currentThread().threadGroup.enumerate(threads)
    assertFalse(threads.take(count).any { it?.name == ON_WORKER })
  }
}
