import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import org.jetbrains.org.objectweb.asm.Opcodes;
import org.jetbrains.org.objectweb.asm.Type;
import org.jetbrains.org.objectweb.asm.tree.AnnotationNode;
import org.jetbrains.org.objectweb.asm.tree.ClassNode;
import org.jetbrains.org.objectweb.asm.tree.FieldNode;
import org.jetbrains.org.objectweb.asm.tree.InnerClassNode;
import org.jetbrains.org.objectweb.asm.tree.MethodNode;

/**
 * Writes what a tree of classes declares to the module and the tests, one line a class or member,
 * sorted: every public class (its kind, abstract or final, supertypes, annotations) and every
 * public or protected member (its descriptor, generic signature, static, abstract or final,
 * annotations on it and on each parameter: @NonNull, @Nullable, @Deprecated, @Since, @TestHook).
 * The gate compares it with the dump committed beside the tree, so that a change to what the
 * module compiles against is a change of the dump in the same commit, there to be read against
 * the platform's API files. Kotlin's internal members (their names mangled with a `$`) and the
 * compiler's own marks are left out: they are no one's API.
 *
 * <p>Usage: ApiDump output classesDir
 */
public final class ApiDump {
  private static final List<String> COMPILER_MARKS = List.of("Lkotlin/Metadata;", "Lkotlin/jvm/internal/SourceDebugExtension;");

  public static void main(String[] args) throws IOException {
    Map<String, ClassNode> classes = new TreeMap<>();
    ClassFiles.load(Path.of(args[1]), classes);
    List<String> lines = new ArrayList<>();
    for (ClassNode c : classes.values()) {
      int access = classAccess(c);
      if ((access & Opcodes.ACC_PUBLIC) == 0 || (access & Opcodes.ACC_SYNTHETIC) != 0 || anonymous(c)) continue;
      lines.add(c.name.replace('/', '.') + ": " + flags(access) + " extends " + c.superName + " implements "
          + new TreeSet<>(c.interfaces) + annotations(c.visibleAnnotations, c.invisibleAnnotations));
      TreeSet<String> members = new TreeSet<>();
      for (FieldNode f : c.fields) {
        if (!api(f.access) || f.name.contains("$")) continue;
        members.add("  field " + f.name + " " + (f.signature != null ? f.signature : f.desc) + ": " + flags(f.access)
            + annotations(f.visibleAnnotations, f.invisibleAnnotations));
      }
      for (MethodNode m : c.methods) {
        if (!api(m.access) || m.name.contains("$")) continue;
        StringBuilder line = new StringBuilder("  " + m.name + m.desc);
        if (m.signature != null) line.append(" ").append(m.signature);
        line.append(": ").append(flags(m.access & ~Opcodes.ACC_VARARGS & ~Opcodes.ACC_SYNCHRONIZED));
        line.append(annotations(m.visibleAnnotations, m.invisibleAnnotations));
        int parameters = Type.getArgumentTypes(m.desc).length;
        for (int i = 0; i < parameters; i++) {
          String marks = annotations(at(m.visibleParameterAnnotations, i), at(m.invisibleParameterAnnotations, i));
          if (!marks.isEmpty()) line.append(" p").append(i).append(marks);
        }
        members.add(line.toString());
      }
      lines.addAll(members);
    }
    Files.write(Path.of(args[0]), lines);
  }

  private static int classAccess(ClassNode c) {
    for (InnerClassNode inner : c.innerClasses) if (inner.name.equals(c.name)) return inner.access | (c.access & Opcodes.ACC_SYNTHETIC);
    return c.access;
  }

  private static boolean anonymous(ClassNode c) {
    for (InnerClassNode inner : c.innerClasses) if (inner.name.equals(c.name) && inner.innerName == null) return true;
    return false;
  }

  private static boolean api(int access) {
    return (access & (Opcodes.ACC_PUBLIC | Opcodes.ACC_PROTECTED)) != 0 && (access & (Opcodes.ACC_SYNTHETIC | Opcodes.ACC_BRIDGE)) == 0;
  }

  private static List<AnnotationNode> at(List<AnnotationNode>[] annotations, int i) {
    return annotations == null || i >= annotations.length ? null : annotations[i];
  }

  private static String flags(int access) {
    List<String> words = new ArrayList<>();
    if ((access & Opcodes.ACC_PUBLIC) != 0) words.add("public");
    if ((access & Opcodes.ACC_PROTECTED) != 0) words.add("protected");
    if ((access & Opcodes.ACC_STATIC) != 0) words.add("static");
    if ((access & Opcodes.ACC_ABSTRACT) != 0 && (access & Opcodes.ACC_INTERFACE) == 0) words.add("abstract");
    if ((access & Opcodes.ACC_FINAL) != 0) words.add("final");
    if ((access & Opcodes.ACC_ANNOTATION) != 0) words.add("annotation");
    else if ((access & Opcodes.ACC_INTERFACE) != 0) words.add("interface");
    if ((access & Opcodes.ACC_ENUM) != 0) words.add("enum");
    if ((access & Opcodes.ACC_DEPRECATED) != 0) words.add("deprecated");
    return String.join(" ", words);
  }

  // Values as text: ASM gives an enum as String[] {type, name}, an array as a list.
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
        StringBuilder text = new StringBuilder("@" + Type.getType(annotation.desc).getClassName());
        if (annotation.values != null) {
          List<String> pairs = new ArrayList<>();
          for (int i = 0; i + 1 < annotation.values.size(); i += 2) pairs.add(annotation.values.get(i) + "=" + value(annotation.values.get(i + 1)));
          text.append("(").append(String.join(", ", pairs)).append(")");
        }
        names.add(text.toString());
      }
    }
    return names.isEmpty() ? "" : " " + String.join(" ", names);
  }
}
