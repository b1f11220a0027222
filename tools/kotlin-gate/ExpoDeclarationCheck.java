import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.stream.Stream;
import org.jetbrains.org.objectweb.asm.ClassReader;
import org.jetbrains.org.objectweb.asm.Opcodes;
import org.jetbrains.org.objectweb.asm.tree.AnnotationNode;
import org.jetbrains.org.objectweb.asm.tree.ClassNode;
import org.jetbrains.org.objectweb.asm.tree.FieldNode;
import org.jetbrains.org.objectweb.asm.tree.MethodNode;

/**
 * Holds the Expo fake's declarations (tools/expo) to the Expo stubs (tools/kotlin-stubs/expo),
 * which expo-stubs.mjs holds to expo-modules-core's sources: every public class of the stubs is
 * in the fake with the same superclass, interfaces, visibility, static-ness and annotations;
 * every public or protected member, the same name, parameter and return types (with generics),
 * static-ness, and annotations on it and on each parameter. Read from both sets of class files
 * with ASM from kotlin-compiler.jar. The fake may add only what it marks @fake.TestHook, what is
 * not public, and Expo's own @PublishedApi internals, which only its inline functions reach.
 * Constructors are not compared (a stub leaves its out), nor abstract-ness.
 *
 * Usage: ExpoDeclarationCheck <stub classes> <fake classes>
 */
public final class ExpoDeclarationCheck {
  private static final String TEST_HOOK = "Lfake/TestHook;";
  private static final int VISIBLE = Opcodes.ACC_PUBLIC | Opcodes.ACC_PROTECTED;

  /** Kotlin's own marks, which differ between any two compilations: not part of a declaration. */
  private static final List<String> COMPILER_MARKS = List.of("Lkotlin/Metadata;", "Lkotlin/jvm/internal/SourceDebugExtension;");
  public static void main(String[] args) throws IOException {
    List<String> problems = new ArrayList<>();
    long checked = check(Path.of(args[0]), Path.of(args[1]), problems);
    if (!problems.isEmpty()) {
      problems.forEach(System.err::println);
      System.err.println("Kotlin gate: the Expo fake (tools/expo) must declare what the Expo stubs declare (tools/kotlin-stubs/expo), nothing else but @TestHook members.");
      System.exit(1);
    }
    System.out.println("the Expo fake declares the " + checked + " Expo stub classes' members exactly");
  }

  private static long check(Path stubDir, Path fakeDir, List<String> problems) throws IOException {
    Map<String, ClassNode> stubs = load(stubDir);
    Map<String, ClassNode> fakes = load(fakeDir);
    for (ClassNode stub : stubs.values()) {
      if (!isPublic(stub)) continue;
      ClassNode fake = fakes.get(stub.name);
      if (fake == null) {
        problems.add(stub.name + ": no fake");
        continue;
      }
      compare(stub.name, describe(stub), describe(fake), problems);
      compare(stub.name, members(stub), members(fake), problems);
    }
    return stubs.values().stream().filter(ExpoDeclarationCheck::isPublic).count();
  }

  private static Map<String, ClassNode> load(Path dir) throws IOException {
    Map<String, ClassNode> classes = new TreeMap<>();
    try (Stream<Path> files = Files.walk(dir)) {
      for (Path file : files.filter(f -> f.toString().endsWith(".class")).toList()) {
        ClassNode node = new ClassNode();
        new ClassReader(Files.readAllBytes(file)).accept(node, ClassReader.SKIP_CODE);
        classes.put(node.name, node);
      }
    }
    return classes;
  }

  private static boolean isPublic(ClassNode node) {
    int access = node.access;
    if (node.innerClasses != null) {
      for (var inner : node.innerClasses) if (inner.name.equals(node.name)) access = inner.access;
    }
    return (access & Opcodes.ACC_PUBLIC) != 0;
  }

  // Kotlin puts a property's annotations on a static getX$annotations() of its own.
  private static boolean publishedProperty(ClassNode node, String accessor) {
    String carrier = (accessor.startsWith("set") ? "get" + accessor.substring(3) : accessor) + "$annotations";
    return node.methods.stream().anyMatch(m -> m.name.equals(carrier) && hooked(m.invisibleAnnotations));
  }

  private static boolean hooked(List<AnnotationNode> annotations) {
    return annotations != null && annotations.stream().anyMatch(a -> a.desc.equals(TEST_HOOK) || a.desc.equals("Lkotlin/PublishedApi;"));
  }

  private static void compare(String owner, Map<String, String> stub, Map<String, String> fake, List<String> problems) {
    for (var entry : stub.entrySet()) {
      String faked = fake.get(entry.getKey());
      if (faked == null) problems.add(owner + ": the fake lacks " + entry.getKey());
      else if (!faked.equals(entry.getValue())) problems.add(owner + ": " + entry.getKey() + " is " + entry.getValue() + " in the stub, " + faked + " in the fake");
    }
    for (String key : fake.keySet()) if (!stub.containsKey(key)) problems.add(owner + ": the fake adds " + key + " (mark it @TestHook if only the tests use it)");
  }

  private static Map<String, String> describe(ClassNode node) {
    int access = node.access;
    if (node.innerClasses != null) {
      for (var inner : node.innerClasses) if (inner.name.equals(node.name)) access = inner.access;
    }
    Map<String, String> shape = new TreeMap<>();
    shape.put("class shape", flags(access & ~Opcodes.ACC_ABSTRACT | (access & Opcodes.ACC_INTERFACE))
        + " extends " + node.superName + " implements " + new TreeSet<>(node.interfaces) + annotations(node.visibleAnnotations, node.invisibleAnnotations));
    return shape;
  }

  private static Map<String, String> members(ClassNode node) {
    Map<String, String> members = new TreeMap<>();
    for (FieldNode field : node.fields) {
      if ((field.access & VISIBLE) == 0 || hooked(field.invisibleAnnotations)) continue;
      members.put("field " + field.name, flags(field.access) + " " + (field.signature != null ? field.signature : field.desc)
          + annotations(field.visibleAnnotations, field.invisibleAnnotations));
    }
    for (MethodNode method : node.methods) {
      if ((method.access & VISIBLE) == 0 || (method.access & Opcodes.ACC_SYNTHETIC) != 0 || hooked(method.invisibleAnnotations)
          || hooked(method.visibleAnnotations) || publishedProperty(node, method.name)) continue;
      if (method.name.equals("<init>") || method.name.contains("$")) continue;
      StringBuilder shape = new StringBuilder(flags(method.access & ~Opcodes.ACC_ABSTRACT & ~Opcodes.ACC_SYNCHRONIZED & ~Opcodes.ACC_VARARGS));
      shape.append(annotations(method.visibleAnnotations, method.invisibleAnnotations));
      int parameters = org.jetbrains.org.objectweb.asm.Type.getArgumentTypes(method.desc).length;
      for (int i = 0; i < parameters; i++) {
        shape.append(" p").append(i).append(annotations(
            method.visibleParameterAnnotations == null || i >= method.visibleParameterAnnotations.length ? null : method.visibleParameterAnnotations[i],
            method.invisibleParameterAnnotations == null || i >= method.invisibleParameterAnnotations.length ? null : method.invisibleParameterAnnotations[i]));
      }
      if (method.signature != null) shape.append(" generic ").append(method.signature);
      members.put(method.name + method.desc, shape.toString());
    }
    return members;
  }

  private static String flags(int access) {
    List<String> words = new ArrayList<>();
    if ((access & Opcodes.ACC_PUBLIC) != 0) words.add("public");
    if ((access & Opcodes.ACC_PROTECTED) != 0) words.add("protected");
    if ((access & Opcodes.ACC_STATIC) != 0) words.add("static");
    if ((access & Opcodes.ACC_FINAL) != 0) words.add("final");
    if ((access & Opcodes.ACC_INTERFACE) != 0) words.add("interface");
    if ((access & Opcodes.ACC_ENUM) != 0) words.add("enum");
    if ((access & Opcodes.ACC_DEPRECATED) != 0) words.add("deprecated");
    return String.join(" ", words);
  }

  /** An annotation's values as text: ASM gives enums as String[] {type, name}, arrays as lists. */
  private static String value(Object value) {
    if (value instanceof String[] pair) return String.join(".", pair);
    if (value instanceof List<?> list) {
      List<String> parts = new ArrayList<>();
      for (Object item : list) parts.add(value(item));
      return parts.toString();
    }
    return String.valueOf(value);
  }

  private static String annotations(List<AnnotationNode> visible, List<AnnotationNode> invisible) {
    TreeSet<String> names = new TreeSet<>();
    for (List<AnnotationNode> list : List.of(visible == null ? List.<AnnotationNode>of() : visible, invisible == null ? List.<AnnotationNode>of() : invisible)) {
      for (AnnotationNode annotation : list) {
        if (COMPILER_MARKS.contains(annotation.desc)) continue;
        StringBuilder text = new StringBuilder(annotation.desc);
        if (annotation.values != null) text.append(value(annotation.values));
        names.add(text.toString());
      }
    }
    return names.isEmpty() ? "" : " " + names;
  }
}
