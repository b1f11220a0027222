package com.verdalo.webview

/** A small JSON reader for the tables the tests share with jest: objects as maps, numbers as Double. */
object Json {
  fun parse(text: String): Any? = Reader(text).run { value().also { space(); check(at == text.length) { "text after the JSON value at $at" } } }

  private class Reader(val text: String) {
    var at = 0

    fun space() {
      while (at < text.length && text[at].isWhitespace()) at++
    }

    fun value(): Any? {
      space()
      return when (val c = text[at]) {
        '{' -> obj()
        '[' -> array()
        '"' -> string()
        't' -> literal("true", true)
        'f' -> literal("false", false)
        'n' -> literal("null", null)
        else -> if (c == '-' || c.isDigit()) number() else error("unexpected '$c' at $at")
      }
    }

    fun literal(word: String, value: Any?): Any? {
      check(text.startsWith(word, at)) { "expected $word at $at" }
      at += word.length
      return value
    }

    fun number(): Double {
      val start = at
      while (at < text.length && (text[at].isDigit() || text[at] in "+-.eE")) at++
      return text.substring(start, at).toDouble()
    }

    fun string(): String {
      val out = StringBuilder()
      at++
      while (text[at] != '"') {
        if (text[at] == '\\') {
          at++
          when (val e = text[at]) {
            'n' -> out.append('\n')
            't' -> out.append('\t')
            'u' -> {
              out.append(text.substring(at + 1, at + 5).toInt(16).toChar())
              at += 4
            }
            else -> out.append(e)
          }
        } else {
          out.append(text[at])
        }
        at++
      }
      at++
      return out.toString()
    }

    fun array(): List<Any?> {
      val list = mutableListOf<Any?>()
      at++
      space()
      if (text[at] == ']') return list.also { at++ }
      while (true) {
        list.add(value())
        space()
        if (text[at++] == ']') return list
      }
    }

    fun obj(): Map<String, Any?> {
      val map = linkedMapOf<String, Any?>()
      at++
      space()
      if (text[at] == '}') return map.also { at++ }
      while (true) {
        space()
        val key = string()
        space()
        check(text[at++] == ':') { "expected ':' at $at" }
        map[key] = value()
        space()
        if (text[at++] == '}') return map
      }
    }
  }
}
