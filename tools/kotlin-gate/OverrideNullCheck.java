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
import org.jetbrains.org.objectweb.asm.tree.LdcInsnNode;
import org.jetbrains.org.objectweb.asm.tree.LineNumberNode;
import org.jetbrains.org.objectweb.asm.tree.MethodInsnNode;
import org.jetbrains.org.objectweb.asm.tree.MethodNode;
import org.jetbrains.org.objectweb.asm.tree.VarInsnNode;

/**
 * Finds, in the module's class files, every override of a library method that declares a
 * parameter non-null where the library promises no such thing. Kotlin takes an unannotated Java
 * parameter as either, says nothing, and inserts {@code Intrinsics.checkNotNullParameter} at the
 * top of the override: the first null the platform passes (a page without a favicon, a window
 * request without its message) then crashes the app. Read from bytecode, so every Kotlin shape of
 * the declaration counts.
 *
 * <p>Usage: OverrideNullCheck moduleClassesDir libraryClassesDir...
 */
public final class OverrideNullCheck {
  private static final Set<String> NON_NULL =
      Set.of(
          "Landroid/annotation/NonNull;",
          "Landroidx/annotation/NonNull;",
          "Lorg/jetbrains/annotations/NotNull;");
  private static final String INTRINSICS = "kotlin/jvm/internal/Intrinsics";

  private final Map<String, ClassNode> classes = new HashMap<>();
  private final List<String> problems = new ArrayList<>();
  private int checkedOverrides;

  public static void main(String[] args) throws IOException {
    OverrideNullCheck check = new OverrideNullCheck();
    List<String> module = ClassFiles.load(Path.of(args[0]), check.classes);
    for (int i = 1; i < args.length; i++) ClassFiles.load(Path.of(args[i]), check.classes);
    for (String name : module) check.checkClass(check.classes.get(name), Set.copyOf(module));
    if (!check.problems.isEmpty()) {
      check.problems.forEach(System.out::println);
      System.exit(1);
    }
    System.out.printf(
        "null checks hold: no override of the %d library methods overridden takes a parameter"
            + " non-null that the library leaves unannotated%n",
        check.checkedOverrides);
  }

  private void checkClass(ClassNode c, Set<String> module) {
    for (MethodNode m : c.methods) {
      boolean own = (m.access & (Opcodes.ACC_STATIC | Opcodes.ACC_SYNTHETIC | Opcodes.ACC_BRIDGE)) == 0;
      if (!own || m.name.startsWith("<")) continue;
      Overridden overridden = overridden(c, m, module);
      if (overridden == null) continue;
      checkedOverrides++;
      Type[] parameters = Type.getArgumentTypes(m.desc);
      for (AbstractInsnNode insn : m.instructions) {
        int parameter = checkedParameter(insn, parameters);
        if (parameter < 0 || nonNull(overridden.method, parameter)) continue;
        String name = (String) ((LdcInsnNode) insn.getPrevious()).cst;
        problems.add(
            String.format(
                "%s:%d: %s.%s takes %s as non-null, but %s.%s leaves it unannotated, so the"
                    + " platform may pass null and Kotlin's inserted null check then throws"
                    + " (declare it %s?)",
                c.sourceFile, line(insn), simpleName(c.name), m.name, name,
                simpleName(overridden.owner.name), m.name,
                simpleName(parameters[parameter].getInternalName())));
      }
    }
  }

  private record Overridden(ClassNode owner, MethodNode method) {}

  // The nearest library method the module's method overrides, through classes and interfaces.
  private Overridden overridden(ClassNode c, MethodNode m, Set<String> module) {
    List<String> supers = new ArrayList<>(c.interfaces);
    if (c.superName != null) supers.add(0, c.superName);
    for (String name : supers) {
      ClassNode s = classes.get(name);
      if (s == null) continue;
      if (!module.contains(s.name)) {
        for (MethodNode candidate : s.methods) {
          if (candidate.name.equals(m.name) && candidate.desc.equals(m.desc)) {
            return new Overridden(s, candidate);
          }
        }
      }
      Overridden found = overridden(s, m, module);
      if (found != null) return found;
    }
    return null;
  }

  // The parameter an `aload n; ldc "name"; checkNotNullParameter` checks, or -1.
  private static int checkedParameter(AbstractInsnNode insn, Type[] parameters) {
    if (!(insn instanceof MethodInsnNode call)
        || !call.owner.equals(INTRINSICS)
        || !call.name.equals("checkNotNullParameter")
        || !(call.getPrevious() instanceof LdcInsnNode name)
        || !(name.cst instanceof String)
        || !(name.getPrevious() instanceof VarInsnNode load)
        || load.getOpcode() != Opcodes.ALOAD) {
      return -1;
    }
    int slot = 1; // after `this`
    for (int i = 0; i < parameters.length; i++) {
      if (slot == load.var) return i;
      slot += parameters[i].getSize();
    }
    return -1;
  }

  private static boolean nonNull(MethodNode m, int parameter) {
    return marked(m.invisibleParameterAnnotations, parameter)
        || marked(m.visibleParameterAnnotations, parameter);
  }

  private static boolean marked(List<AnnotationNode>[] annotations, int parameter) {
    if (annotations == null || parameter >= annotations.length || annotations[parameter] == null) {
      return false;
    }
    return annotations[parameter].stream().anyMatch(a -> NON_NULL.contains(a.desc));
  }

  private static String simpleName(String internalName) {
    String name = internalName.substring(internalName.lastIndexOf('/') + 1);
    return name.replace('$', '.');
  }

  // Kotlin checks the parameters ahead of the body's first line, so that line is the nearest.
  private static int line(AbstractInsnNode insn) {
    for (AbstractInsnNode i = insn; i != null; i = i.getNext()) {
      if (i instanceof LineNumberNode n) return n.line;
    }
    return 0;
  }
}
