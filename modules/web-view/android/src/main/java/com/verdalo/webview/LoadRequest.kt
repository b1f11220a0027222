package com.verdalo.webview

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** A load from JavaScript: an address with its headers, or markup to show. */
class LoadRequest : Record {
  /** Grows with each request; a number is loaded once. */
  @Field
  val id: Int = 0

  @Field
  val url: String? = null

  @Field
  val headers: Map<String, String> = emptyMap()

  @Field
  val html: String? = null
}
