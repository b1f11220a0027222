// Runs the signing parts of the generated android/app/build.gradle against stand-ins for what
// they use of Gradle and the Android plugin, and prints what they did as JSON.
// Arguments: the file of the `signingConfigs` and `buildTypes` blocks, the file of the task
// graph check, the Gradle properties as JSON, the task names of the graph as JSON, and the
// root project's folder.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

class GradleException extends RuntimeException {
  GradleException(String message) { super(message) }
}

/** A named block of the Android DSL (a signing config, a build type): keeps what it sets. */
class Block {
  String name
  Dsl dsl
  Map values = [:]

  def methodMissing(String setting, args) {
    values[setting] = args.size() == 1 ? args[0] : args as List
    null
  }

  // A setting never set reads as null, as on a real signing config.
  def propertyMissing(String property) {
    if (values.containsKey(property)) return values[property]
    dsl.hasProperty(property) ? dsl."$property" : null
  }
  def findProperty(String property) { dsl.findProperty(property) }
  def file(String path) { dsl.file(path) }
  def getDefaultProguardFile(String file) { file }
}

/** `signingConfigs { release { ... } }`: named blocks, each made on first use. */
class Container {
  Dsl dsl
  Map blocks = [:]

  def methodMissing(String name, args) {
    def block = blocks[name] ?: (blocks[name] = new Block(name: name, dsl: dsl))
    Closure body = args[0]
    body.delegate = block
    body.resolveStrategy = Closure.DELEGATE_FIRST
    body.call()
    null
  }

  def propertyMissing(String name) { blocks[name] }
}

class Dsl {
  Map properties
  File rootDir
  Container signingConfigs
  Container buildTypes
  def enableMinifyInReleaseBuilds = false

  def findProperty(String property) { properties[property] }
  def file(String path) { new File(rootDir, path) }
  def getRootProject() { this }
  def signingConfigs(Closure body) { run(signingConfigs, body) }
  def buildTypes(Closure body) { run(buildTypes, body) }

  private run(Container container, Closure body) {
    body.delegate = container
    body.resolveStrategy = Closure.DELEGATE_FIRST
    body.call()
  }
}

def (blocksFile, checkFile, propertiesJson, tasksJson, rootPath) = args
def dsl = new Dsl(properties: new JsonSlurper().parseText(propertiesJson), rootDir: new File(rootPath))
dsl.signingConfigs = new Container(dsl: dsl)
dsl.buildTypes = new Container(dsl: dsl)
def shell = new GroovyShell(this.class.classLoader)
def android = shell.evaluate("{ -> ${new File(blocksFile).text} }")
android.delegate = dsl
android.resolveStrategy = Closure.DELEGATE_FIRST
android.call()

def appProject = new Object()
Closure whenReady = null
def binding = new Binding(
  project: appProject,
  android: dsl,
  gradle: [taskGraph: [whenReady: { Closure body -> whenReady = body }]],
)
new GroovyShell(this.class.classLoader, binding).evaluate(new File(checkFile).text)
def graph = [allTasks: new JsonSlurper().parseText(tasksJson).collect { [project: appProject, name: it] }]
def check
try {
  whenReady(graph)
  check = 'passed'
} catch (GradleException stop) {
  check = stop.message
}

def release = dsl.signingConfigs.blocks.release.values
println JsonOutput.toJson([
  releaseKey: [
    storeFile: release.storeFile?.toPath()?.normalize()?.toString(),
    storePassword: release.storePassword,
    keyAlias: release.keyAlias,
    keyPassword: release.keyPassword,
  ],
  signedWith: dsl.buildTypes.blocks.collectEntries { name, type -> [name, type.values.signingConfig?.name] },
  check: check,
])
