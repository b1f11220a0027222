import java.io.IOException;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import org.jetbrains.org.objectweb.asm.Opcodes;
import org.jetbrains.org.objectweb.asm.Type;
import org.jetbrains.org.objectweb.asm.tree.AbstractInsnNode;
import org.jetbrains.org.objectweb.asm.tree.AnnotationNode;
import org.jetbrains.org.objectweb.asm.tree.ClassNode;
import org.jetbrains.org.objectweb.asm.tree.InnerClassNode;
import org.jetbrains.org.objectweb.asm.tree.LineNumberNode;
import org.jetbrains.org.objectweb.asm.tree.MethodNode;

/**
 * Finds, in the compiled Android tree (tools/android), every reference parameter of a public or
 * protected member of a platform class that carries neither {@code @NonNull} nor
 * {@code @Nullable}. Kotlin takes such a
 * parameter as a platform type: an override may then declare it non-null, kotlinc inserts a null
 * check at its top, and the first null the platform passes (a page without a favicon, a window
 * request without its message) crashes the app. With {@code @Nullable} in the tree, kotlinc itself
 * refuses that override ("overrides nothing"). Test hooks, the package {@code fake} and classes
 * that are not public or have no name are no platform API, and are left out.
 *
 * <p>Usage: NullnessCheck classesDir (compiled with javac -parameters, for the names)
 */
public final class NullnessCheck {
  private static final Set<String> NULLNESS =
      Set.of(
          "Landroid/annotation/NonNull;",
          "Landroid/annotation/Nullable;",
          "Landroidx/annotation/NonNull;",
          "Landroidx/annotation/Nullable;");

  private static final String TEST_HOOK = "Lfake/TestHook;";

  private final Map<String, ClassNode> classes = new HashMap<>();
  private final List<String> problems = new ArrayList<>();
  private int checkedParameters;

  public static void main(String[] args) throws IOException {
    NullnessCheck check = new NullnessCheck();
    for (String name : ClassFiles.load(Path.of(args[0]), check.classes)) {
      check.checkClass(check.classes.get(name));
    }
    if (!check.problems.isEmpty()) {
      check.problems.stream().sorted().forEach(System.out::println);
      System.exit(1);
    }
    System.out.printf(
        "nullness holds: each of the %d reference parameters of tools/android's platform classes says"
            + " @NonNull or @Nullable%n",
        check.checkedParameters);
  }

  private void checkClass(ClassNode c) {
    if ((c.access & Opcodes.ACC_ANNOTATION) != 0 || !isApi(c)) return;
    boolean isEnum = (c.access & Opcodes.ACC_ENUM) != 0;
    for (MethodNode m : c.methods) {
      boolean api =
          (m.access & (Opcodes.ACC_PUBLIC | Opcodes.ACC_PROTECTED)) != 0
              && (m.access & (Opcodes.ACC_SYNTHETIC | Opcodes.ACC_BRIDGE)) == 0;
      boolean generated = isEnum && (m.name.equals("values") || m.name.equals("valueOf"));
      if (!api || generated || hooked(m.invisibleAnnotations)) continue;
      Type[] parameters = Type.getArgumentTypes(m.desc);
      // javac numbers the annotations of an inner class's constructor after its outer instance.
      int first = m.name.equals("<init>") && isInner(c) ? 1 : 0;
      for (int i = first; i < parameters.length; i++) {
        int sort = parameters[i].getSort();
        if (sort != Type.OBJECT && sort != Type.ARRAY) continue;
        checkedParameters++;
        if (marked(m, i - first)) continue;
        problems.add(
            String.format(
                "%s:%d: %s.%s takes %s (%s) with neither @NonNull nor @Nullable: give it the"
                    + " API file's annotation, or @Nullable where the API file has none",
                c.sourceFile, line(m), simpleName(c.name),
                m.name.equals("<init>") ? "<init>" : m.name, name(m, i), parameters[i].getClassName()));
      }
    }
  }

  // What the platform declares: a public class, named (an anonymous class's members are reached
  // only through the type it extends), and no test hook.
  private static boolean isApi(ClassNode c) {
    int access = c.access;
    for (InnerClassNode inner : c.innerClasses) {
      if (inner.name.equals(c.name)) {
        if (inner.innerName == null) return false;
        access = inner.access;
      }
    }
    return (access & Opcodes.ACC_PUBLIC) != 0 && !c.name.startsWith("fake/") && !hooked(c.invisibleAnnotations);
  }

  private static boolean hooked(List<AnnotationNode> annotations) {
    return annotations != null && annotations.stream().anyMatch(a -> a.desc.equals(TEST_HOOK));
  }

  private static boolean isInner(ClassNode c) {
    for (InnerClassNode inner : c.innerClasses) {
      if (inner.name.equals(c.name) && inner.outerName != null) {
        return (inner.access & Opcodes.ACC_STATIC) == 0;
      }
    }
    return false;
  }

  private static boolean marked(MethodNode m, int parameter) {
    return marked(m.invisibleParameterAnnotations, parameter)
        || marked(m.visibleParameterAnnotations, parameter);
  }

  private static boolean marked(List<AnnotationNode>[] annotations, int parameter) {
    if (annotations == null || parameter >= annotations.length || annotations[parameter] == null) {
      return false;
    }
    return annotations[parameter].stream().anyMatch(a -> NULLNESS.contains(a.desc));
  }

  private static String name(MethodNode m, int parameter) {
    return m.parameters != null && parameter < m.parameters.size()
        ? m.parameters.get(parameter).name
        : "parameter " + (parameter + 1);
  }

  private static String simpleName(String internalName) {
    return internalName.substring(internalName.lastIndexOf('/') + 1).replace('$', '.');
  }

  // An abstract member has no code, so no line: 0.
  private static int line(MethodNode m) {
    for (AbstractInsnNode i : m.instructions) {
      if (i instanceof LineNumberNode n) return n.line;
    }
    return 0;
  }
}
