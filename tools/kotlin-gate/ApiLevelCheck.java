import java.io.IOException;
import java.nio.file.Path;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import org.jetbrains.org.objectweb.asm.Handle;
import org.jetbrains.org.objectweb.asm.Opcodes;
import org.jetbrains.org.objectweb.asm.Type;
import org.jetbrains.org.objectweb.asm.tree.AbstractInsnNode;
import org.jetbrains.org.objectweb.asm.tree.AnnotationNode;
import org.jetbrains.org.objectweb.asm.tree.ClassNode;
import org.jetbrains.org.objectweb.asm.tree.FieldInsnNode;
import org.jetbrains.org.objectweb.asm.tree.FieldNode;
import org.jetbrains.org.objectweb.asm.tree.InnerClassNode;
import org.jetbrains.org.objectweb.asm.tree.InsnList;
import org.jetbrains.org.objectweb.asm.tree.InvokeDynamicInsnNode;
import org.jetbrains.org.objectweb.asm.tree.IntInsnNode;
import org.jetbrains.org.objectweb.asm.tree.JumpInsnNode;
import org.jetbrains.org.objectweb.asm.tree.LdcInsnNode;
import org.jetbrains.org.objectweb.asm.tree.MethodInsnNode;
import org.jetbrains.org.objectweb.asm.tree.MethodNode;
import org.jetbrains.org.objectweb.asm.tree.TypeInsnNode;
import org.jetbrains.org.objectweb.asm.tree.analysis.Analyzer;
import org.jetbrains.org.objectweb.asm.tree.analysis.AnalyzerException;
import org.jetbrains.org.objectweb.asm.tree.analysis.Frame;
import org.jetbrains.org.objectweb.asm.tree.analysis.SourceInterpreter;
import org.jetbrains.org.objectweb.asm.tree.analysis.SourceValue;

/**
 * Finds, in the module's class files, every use of an API added after the minimum SDK on a path
 * that no version check and no {@code @RequiresApi} covers: what Android Lint's NewApi check
 * reports, read from bytecode so that any Kotlin shape of a check counts.
 *
 * <p>Per method, a forward data flow over the control-flow graph carries the lowest API level
 * the code can run on. It starts at minSdk, or at the {@code @RequiresApi} level of the method,
 * its class or the code it is nested in, and rises on the branch of a comparison of
 * {@code Build.VERSION.SDK_INT} with a constant that implies a higher level. Where paths meet,
 * the lower level wins. Levels come from tools/android ({@code @stub.Since} for the platform,
 * {@code @RequiresApi} for libraries) and from {@code @RequiresApi} on our own code. A member
 * reference that Kotlin hands to {@code invokedynamic} as a method handle (a {@code void}
 * no-argument member passed as a {@code Runnable}) counts as a use where the reference is made.
 * Each use is placed by Kotlin's line map ({@link ClassFiles#place}): the bodies of the DSL's
 * blocks, inlined into classes whose source file is Expo's, are reported at their line in the
 * module's file, and the code inlined from Expo or the standard library is not the module's.
 *
 * <p>Usage: ApiLevelCheck minSdk moduleClassesDir libraryClassesDir...
 */
public final class ApiLevelCheck {
  private static final String SINCE = "Lstub/Since;";
  private static final String TEST_HOOK = "Lfake/TestHook;";
  private static final String REQUIRES_API = "Landroidx/annotation/RequiresApi;";
  private static final int UNREACHED = Integer.MAX_VALUE;

  private final Map<String, ClassNode> classes = new HashMap<>();
  private final Set<String> moduleClasses = new TreeSet<>();
  private final List<String> problems = new ArrayList<>();
  private int checkedUses;

  private record Use(String what, int level) {}

  public static void main(String[] args) throws IOException {
    ApiLevelCheck check = new ApiLevelCheck();
    int minSdk = Integer.parseInt(args[0]);
    check.moduleClasses.addAll(ClassFiles.load(Path.of(args[1]), check.classes));
    for (int i = 2; i < args.length; i++) ClassFiles.load(Path.of(args[i]), check.classes);
    check.requireLevelsOnPlatformStubs();
    for (String name : check.moduleClasses) check.checkClass(check.classes.get(name), minSdk);
    if (!check.problems.isEmpty()) {
      check.problems.forEach(System.out::println);
      System.exit(1);
    }
    System.out.printf(
        "API levels hold for minSdk %d (%d uses of levelled APIs checked)%n", minSdk, check.checkedUses);
  }

  // A platform class or member without its level would let every use of it pass unchecked.
  private void requireLevelsOnPlatformStubs() {
    for (ClassNode c : classes.values()) {
      if (!c.name.startsWith("android/") || (c.access & Opcodes.ACC_ANNOTATION) != 0 || !isApi(c)) continue;
      if (ownLevel(c.invisibleAnnotations) == 0) problems.add("tools/android: " + c.name + " has no @Since");
      boolean isEnum = (c.access & Opcodes.ACC_ENUM) != 0;
      for (MethodNode m : c.methods) {
        boolean generated =
            m.name.equals("<clinit>") || isEnum && (m.name.equals("values") || m.name.equals("valueOf"));
        if (isApi(m.access) && !generated && !hook(m.invisibleAnnotations) && ownLevel(m.invisibleAnnotations) == 0) {
          problems.add("tools/android: " + c.name + "." + m.name + m.desc + " has no @Since");
        }
      }
      for (FieldNode f : c.fields) {
        if (isApi(f.access) && !hook(f.invisibleAnnotations) && ownLevel(f.invisibleAnnotations) == 0) {
          problems.add("tools/android: " + c.name + "." + f.name + " has no @Since");
        }
      }
    }
  }

  // A public class that is not a test hook: what the platform declares.
  private static boolean isApi(ClassNode c) {
    int access = c.access;
    for (InnerClassNode inner : c.innerClasses) if (inner.name.equals(c.name)) access = inner.access;
    return (access & Opcodes.ACC_PUBLIC) != 0 && !hook(c.invisibleAnnotations);
  }

  private static boolean hook(List<AnnotationNode> annotations) {
    return annotations != null && annotations.stream().anyMatch(a -> a.desc.equals(TEST_HOOK));
  }

  private static boolean isApi(int access) {
    return (access & (Opcodes.ACC_PUBLIC | Opcodes.ACC_PROTECTED)) != 0
        && (access & Opcodes.ACC_SYNTHETIC) == 0;
  }

  private static int ownLevel(List<AnnotationNode> annotations) {
    int level = 0;
    for (AnnotationNode a : annotations == null ? List.<AnnotationNode>of() : annotations) {
      if (a.desc.equals(REQUIRES_API)) level = Math.max(level, 1); // value and api default to 1
      if (!a.desc.equals(SINCE) && !a.desc.equals(REQUIRES_API) || a.values == null) continue;
      for (int i = 1; i < a.values.size(); i += 2) level = Math.max(level, (Integer) a.values.get(i));
    }
    return level;
  }

  // The level all code of a class may assume: its own mark and that of the code around it.
  private int classLevel(String name) {
    ClassNode c = classes.get(name);
    if (c == null) return 0;
    int level = ownLevel(c.invisibleAnnotations);
    for (InnerClassNode inner : c.innerClasses) {
      if (inner.name.equals(name) && inner.outerName != null) {
        level = Math.max(level, classLevel(inner.outerName));
      }
    }
    if (c.outerClass != null) {
      level = Math.max(level, classLevel(c.outerClass));
      if (c.outerMethod != null) {
        level = Math.max(level, methodLevel(c.outerClass, c.outerMethod, c.outerMethodDesc));
      }
    }
    return level;
  }

  private int methodLevel(String owner, String name, String desc) {
    ClassNode c = classes.get(owner);
    if (c == null) return 0;
    for (MethodNode m : c.methods) {
      if (m.name.equals(name) && m.desc.equals(desc)) return ownLevel(m.invisibleAnnotations);
    }
    return 0;
  }

  // Kotlin compiles a lambda to a private method named after the function it is written in.
  private int enclosingFunctionLevel(ClassNode c, MethodNode m) {
    int cut = m.name.indexOf("$lambda$");
    if (cut <= 0) return 0;
    String function = m.name.substring(0, cut);
    return c.methods.stream()
        .filter(other -> other.name.equals(function))
        .mapToInt(other -> ownLevel(other.invisibleAnnotations))
        .min()
        .orElse(0);
  }

  private void checkClass(ClassNode c, int minSdk) {
    int classStart = Math.max(minSdk, classLevel(c.name));
    for (MethodNode m : c.methods) {
      if (m.instructions.size() == 0) continue;
      int start =
          Math.max(classStart, Math.max(ownLevel(m.invisibleAnnotations), enclosingFunctionLevel(c, m)));
      try {
        checkMethod(c, m, start);
      } catch (AnalyzerException e) {
        problems.add(c.name + "." + m.name + ": cannot analyse: " + e.getMessage());
      }
    }
  }

  private void checkMethod(ClassNode c, MethodNode m, int start) throws AnalyzerException {
    InsnList insns = m.instructions;
    int count = insns.size();
    List<List<Integer>> successors = new ArrayList<>();
    for (int i = 0; i < count; i++) successors.add(new ArrayList<>());
    Analyzer<SourceValue> analyzer =
        new Analyzer<>(new ValueKeepingInterpreter()) {
          @Override
          protected void newControlFlowEdge(int insn, int successor) {
            successors.get(insn).add(successor);
          }

          @Override
          protected boolean newControlFlowExceptionEdge(int insn, int successor) {
            successors.get(insn).add(successor);
            return true;
          }
        };
    Frame<SourceValue>[] frames = analyzer.analyze(c.name, m);

    // Levels only fall as paths are found, so this settles.
    int[] level = new int[count];
    Arrays.fill(level, UNREACHED);
    level[0] = start;
    ArrayDeque<Integer> work = new ArrayDeque<>(List.of(0));
    while (!work.isEmpty()) {
      int i = work.pop();
      for (int j : successors.get(i)) {
        int next = Math.max(level[i], impliedLevel(insns.get(i), frames[i], insns.get(j)));
        if (next < level[j]) {
          level[j] = next;
          work.push(j);
        }
      }
    }

    for (int i = 0; i < count; i++) {
      if (level[i] == UNREACHED) continue;
      ClassFiles.Place place = ClassFiles.place(c, ClassFiles.line(insns.get(i)));
      // Code inlined from a library (Expo's DSL, the standard library) is not the module's.
      if (!ClassFiles.within(place, moduleClasses)) continue;
      for (Use use : uses(insns.get(i))) {
        if (use == null || use.level == 0) continue;
        checkedUses++;
        if (use.level > level[i]) {
          problems.add(
              String.format(
                  "%s: %s needs API %d; here the API level is only known to be %d (check"
                      + " Build.VERSION.SDK_INT >= %d first, or mark the function @RequiresApi(%d))",
                  place, use.what, use.level, level[i], use.level, use.level));
        }
      }
    }
  }

  /** The API level that taking the edge from insn to target implies, if insn checks SDK_INT. */
  private static int impliedLevel(AbstractInsnNode insn, Frame<SourceValue> frame, AbstractInsnNode target) {
    int op = insn.getOpcode();
    if (!(insn instanceof JumpInsnNode jump) || op < Opcodes.IF_ICMPEQ || op > Opcodes.IF_ICMPLE) {
      return 0;
    }
    SourceValue left = frame.getStack(frame.getStackSize() - 2);
    SourceValue right = frame.getStack(frame.getStackSize() - 1);
    Integer constant;
    if (isSdkInt(left) && (constant = constant(right)) != null) {
      // SDK_INT op constant, as written.
    } else if (isSdkInt(right) && (constant = constant(left)) != null) {
      op = mirrored(op);
    } else {
      return 0;
    }
    boolean taken = target == jump.label;
    boolean fallsThrough = target == insn.getNext();
    if (taken == fallsThrough) return 0; // a jump to the next instruction tells nothing
    return switch (taken ? op : negated(op)) {
      case Opcodes.IF_ICMPGE, Opcodes.IF_ICMPEQ -> constant;
      case Opcodes.IF_ICMPGT -> constant + 1;
      default -> 0;
    };
  }

  private static int mirrored(int op) {
    return switch (op) {
      case Opcodes.IF_ICMPLT -> Opcodes.IF_ICMPGT;
      case Opcodes.IF_ICMPGT -> Opcodes.IF_ICMPLT;
      case Opcodes.IF_ICMPLE -> Opcodes.IF_ICMPGE;
      case Opcodes.IF_ICMPGE -> Opcodes.IF_ICMPLE;
      default -> op;
    };
  }

  private static int negated(int op) {
    return switch (op) {
      case Opcodes.IF_ICMPEQ -> Opcodes.IF_ICMPNE;
      case Opcodes.IF_ICMPNE -> Opcodes.IF_ICMPEQ;
      case Opcodes.IF_ICMPLT -> Opcodes.IF_ICMPGE;
      case Opcodes.IF_ICMPGE -> Opcodes.IF_ICMPLT;
      case Opcodes.IF_ICMPGT -> Opcodes.IF_ICMPLE;
      default -> Opcodes.IF_ICMPGT;
    };
  }

  private static boolean isSdkInt(SourceValue value) {
    return !value.insns.isEmpty()
        && value.insns.stream()
            .allMatch(
                i -> i instanceof FieldInsnNode f
                    && f.getOpcode() == Opcodes.GETSTATIC
                    && f.owner.equals("android/os/Build$VERSION")
                    && f.name.equals("SDK_INT"));
  }

  private static Integer constant(SourceValue value) {
    Integer result = null;
    for (AbstractInsnNode insn : value.insns) {
      int op = insn.getOpcode();
      Integer c = null;
      if (op >= Opcodes.ICONST_M1 && op <= Opcodes.ICONST_5) c = op - Opcodes.ICONST_0;
      if (op == Opcodes.BIPUSH || op == Opcodes.SIPUSH) c = ((IntInsnNode) insn).operand;
      if (insn instanceof LdcInsnNode ldc && ldc.cst instanceof Integer v) c = v;
      if (c == null || result != null && !result.equals(c)) return null;
      result = c;
    }
    return result;
  }

  // The members and classes an instruction reaches, each with the level it needs where known.
  private List<Use> uses(AbstractInsnNode insn) {
    if (insn instanceof InvokeDynamicInsnNode indy) {
      List<Use> uses = new ArrayList<>();
      uses.add(handleUse(indy.bsm));
      for (Object argument : indy.bsmArgs) {
        if (argument instanceof Handle handle) uses.add(handleUse(handle));
      }
      return uses;
    }
    return Arrays.asList(use(insn));
  }

  private Use handleUse(Handle handle) {
    return handle.getTag() <= Opcodes.H_PUTSTATIC
        ? fieldUse(handle.getOwner(), handle.getName())
        : methodUse(handle.getOwner(), handle.getName(), handle.getDesc());
  }

  private Use methodUse(String ownerName, String name, String desc) {
    ClassNode owner = methodOwner(ownerName, name, desc);
    if (owner == null) return null;
    String what = name.equals("<init>") ? "constructor" : name + "()";
    int level = Math.max(classLevel(owner.name), methodLevel(owner.name, name, desc));
    return new Use(javaName(owner.name) + "." + what, level);
  }

  private Use fieldUse(String ownerName, String name) {
    ClassNode owner = fieldOwner(ownerName, name);
    if (owner == null) return null;
    int level = classLevel(owner.name);
    for (FieldNode f : owner.fields) {
      if (f.name.equals(name)) level = Math.max(level, ownLevel(f.invisibleAnnotations));
    }
    return new Use(javaName(owner.name) + "." + name, level);
  }

  private Use use(AbstractInsnNode insn) {
    if (insn instanceof MethodInsnNode call) return methodUse(call.owner, call.name, call.desc);
    if (insn instanceof FieldInsnNode access) return fieldUse(access.owner, access.name);
    String type = null;
    if (insn instanceof TypeInsnNode t) {
      type = t.desc.startsWith("[") ? className(Type.getType(t.desc).getElementType()) : t.desc;
    }
    if (insn instanceof LdcInsnNode ldc && ldc.cst instanceof Type t) type = className(t);
    return type == null || !classes.containsKey(type) ? null : new Use(javaName(type), classLevel(type));
  }

  // JVM resolution: the class itself, then its superclasses, then its interfaces.
  private ClassNode methodOwner(String name, String method, String desc) {
    ClassNode c = classes.get(name);
    if (c == null) return null;
    for (MethodNode m : c.methods) {
      if (m.name.equals(method) && m.desc.equals(desc)) return c;
    }
    if (method.equals("<init>")) return null;
    ClassNode found = c.superName == null ? null : methodOwner(c.superName, method, desc);
    for (int i = 0; found == null && i < c.interfaces.size(); i++) {
      found = methodOwner(c.interfaces.get(i), method, desc);
    }
    return found;
  }

  private ClassNode fieldOwner(String name, String field) {
    ClassNode c = classes.get(name);
    if (c == null) return null;
    for (FieldNode f : c.fields) {
      if (f.name.equals(field)) return c;
    }
    ClassNode found = null;
    for (int i = 0; found == null && i < c.interfaces.size(); i++) {
      found = fieldOwner(c.interfaces.get(i), field);
    }
    return found != null || c.superName == null ? found : fieldOwner(c.superName, field);
  }

  private static String className(Type type) {
    return type.getSort() == Type.OBJECT ? type.getInternalName() : null;
  }

  private static String javaName(String internalName) {
    return internalName.replace('/', '.').replace('$', '.');
  }

  // Lets a value read from SDK_INT keep its origin through a local variable.
  private static final class ValueKeepingInterpreter extends SourceInterpreter {
    ValueKeepingInterpreter() {
      super(Opcodes.ASM9);
    }

    @Override
    public SourceValue copyOperation(AbstractInsnNode insn, SourceValue value) {
      return value;
    }
  }
}
