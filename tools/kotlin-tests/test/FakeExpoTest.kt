package com.verdalo.webview

import android.app.Activity
import android.app.Application
import android.content.Context
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.FakeExpo
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView
import expo.modules.kotlin.views.isErrorView
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

/** A view of a module of the test's own, to show the Expo fake behaves as Expo does. */
class ProbeView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onSaid by EventDispatcher()
  private val onNotExported by EventDispatcher()
  val set = mutableListOf<String>()
  var updates = 0

  init {
    if (failNext) throw ExceptionInInitializerError("no engine")
  }

  fun say(word: String) {
    onSaid(mapOf("word" to word))
    onNotExported(mapOf("word" to word))
  }

  companion object {
    var failNext = false
  }
}

class ProbeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Probe")
    View(ProbeView::class) {
      Events("onSaid")
      Prop("count", 7) { view: ProbeView, count: Int -> view.set.add("count $count") }
      Prop("label") { view: ProbeView, label: String? -> view.set.add("label $label") }
      OnViewDidUpdateProps { view: ProbeView -> view.updates++ }
      AsyncFunction("say") { view: ProbeView, word: String -> view.say(word) }
    }
  }
}

class FakeExpoTest {
  private val application = Application()
  private val expo = FakeExpo(ProbeModule(), application, Activity(application)).create()

  @Test
  fun `a props batch sets each prop converted, drops and logs one that fails, goes on, then updates once`() {
    val view = expo.createView() as ProbeView
    expo.updateProps(view, linkedMapOf("count" to "three", "label" to "a"))
    expo.updateProps(view, linkedMapOf("count" to null, "unknown" to 1))
    assertEquals(listOf("label a", "count 7"), view.set)
    assertEquals(2, view.updates)
    assertTrue(expo.log.single(), expo.log.single().contains("Value for count cannot be cast from String to double"))
  }

  @Test
  fun `a view function runs on the main queue with its arguments converted, and a wrong call is rejected`() {
    val view = expo.createView() as ProbeView
    val said = expo.call(view, "say", "hello")
    val wrongType = expo.call(view, "say", 3)
    val wrongCount = expo.call(view, "say")
    assertFalse(said.settled)
    drain()
    assertNull(said.error)
    assertEquals("ERR_UNEXPECTED", wrongType.errorCode)
    assertEquals("ERR_INVALID_ARGS_NUMBER", wrongCount.errorCode)
    assertEquals(listOf(mapOf("word" to "hello")), expo.bodies("onSaid"))
  }

  @Test
  fun `an event the view does not export is dropped with a warning`() {
    val view = expo.createView() as ProbeView
    view.say("hello")
    assertEquals(listOf("onSaid"), expo.events.map { it.name })
    assertEquals(listOf("⚠️ Event onNotExported wasn't exported from ${ProbeView::class.java}"), expo.log)
  }

  @Test
  fun `a view whose constructor throws becomes Expo's error view, which takes everything quietly`() {
    ProbeView.failNext = true
    val view = expo.createView()
    assertTrue(view.isErrorView())
    expo.updateProps(view, mapOf("count" to "three"))
    val call = expo.call(view, "say", "hello")
    drain()
    expo.dropView(view)
    assertNull(call.error)
    assertTrue(expo.log.single(), expo.log.single().startsWith("Couldn't create view"))
  }
}
