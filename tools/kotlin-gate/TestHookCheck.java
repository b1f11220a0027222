import java.io.IOException;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import org.jetbrains.org.objectweb.asm.Handle;
import org.jetbrains.org.objectweb.asm.Type;
import org.jetbrains.org.objectweb.asm.tree.AbstractInsnNode;
import org.jetbrains.org.objectweb.asm.tree.AnnotationNode;
import org.jetbrains.org.objectweb.asm.tree.ClassNode;
import org.jetbrains.org.objectweb.asm.tree.FieldInsnNode;
import org.jetbrains.org.objectweb.asm.tree.FieldNode;
import org.jetbrains.org.objectweb.asm.tree.InvokeDynamicInsnNode;
import org.jetbrains.org.objectweb.asm.tree.LdcInsnNode;
import org.jetbrains.org.objectweb.asm.tree.MethodInsnNode;
import org.jetbrains.org.objectweb.asm.tree.MethodNode;
import org.jetbrains.org.objectweb.asm.tree.TypeInsnNode;

/**
 * Keeps the tests' ways into the tree out of the module: a class, constructor, method or field of
 * tools/android or tools/expo marked {@code @fake.TestHook} (or any class of the package
 * {@code fake}) is how a test plays the platform, and exists on no device, so a module that
 * reaches one compiles here and fails on the first build against the real SDK. Reads every
 * instruction of the module's class files and places it by Kotlin's line map, so that Expo's own
 * code, inlined into the module's classes, does not count against it. Also holds every hook
 * method and field to a name that starts with "fake", so that a test reads as playing the
 * platform where it does.
 *
 * <p>Usage: TestHookCheck moduleClassesDir treeClassesDir...
 */
public final class TestHookCheck {
  private static final String TEST_HOOK = "Lfake/TestHook;";

  private final Map<String, ClassNode> classes = new HashMap<>();
  private final Set<String> moduleClasses = new TreeSet<>();
  private final List<String> problems = new ArrayList<>();
  private int checked;

  public static void main(String[] args) throws IOException {
    TestHookCheck check = new TestHookCheck();
    check.moduleClasses.addAll(ClassFiles.load(Path.of(args[0]), check.classes));
    List<String> tree = new ArrayList<>();
    for (int i = 1; i < args.length; i++) tree.addAll(ClassFiles.load(Path.of(args[i]), check.classes));
    for (String name : tree) check.checkNames(check.classes.get(name));
    for (String name : check.moduleClasses) check.checkModuleClass(check.classes.get(name));
    if (!check.problems.isEmpty()) {
      check.problems.forEach(System.out::println);
      System.exit(1);
    }
    System.out.printf("test hooks stay out of the module (%d references checked)%n", check.checked);
  }

  private static boolean marked(List<AnnotationNode> annotations) {
    return annotations != null && annotations.stream().anyMatch(a -> a.desc.equals(TEST_HOOK));
  }

  private static boolean fakeName(String name) {
    return name.startsWith("fake") || name.startsWith("getFake") || name.startsWith("setFake") || name.startsWith("isFake");
  }

  private void checkNames(ClassNode c) {
    for (MethodNode m : c.methods) {
      boolean hook = marked(m.invisibleAnnotations) || marked(m.visibleAnnotations);
      if (hook && !m.name.equals("<init>") && !fakeName(m.name)) {
        problems.add(c.name.replace('/', '.') + "." + m.name + " is a test hook: name it fake…");
      }
    }
    for (FieldNode f : c.fields) {
      if (marked(f.invisibleAnnotations) && !fakeName(f.name)) {
        problems.add(c.name.replace('/', '.') + "." + f.name + " is a test hook: name it fake…");
      }
    }
  }

  private boolean hookClass(String name) {
    if (name == null) return false;
    if (name.startsWith("fake/")) return true;
    ClassNode c = classes.get(name);
    return c != null && !moduleClasses.contains(name) && marked(c.invisibleAnnotations);
  }

  private boolean hookMethod(String owner, String name, String desc) {
    if (hookClass(owner)) return true;
    for (ClassNode c = classes.get(owner); c != null; c = c.superName == null ? null : classes.get(c.superName)) {
      if (moduleClasses.contains(c.name)) continue;
      for (MethodNode m : c.methods) {
        if (m.name.equals(name) && m.desc.equals(desc)) return marked(m.invisibleAnnotations) || marked(m.visibleAnnotations);
      }
      if (name.equals("<init>")) return false;
    }
    return false;
  }

  private boolean hookField(String owner, String name) {
    if (hookClass(owner)) return true;
    for (ClassNode c = classes.get(owner); c != null; c = c.superName == null ? null : classes.get(c.superName)) {
      for (FieldNode f : c.fields) if (f.name.equals(name)) return marked(f.invisibleAnnotations);
    }
    return false;
  }

  private boolean hookType(Type type) {
    while (type.getSort() == Type.ARRAY) type = type.getElementType();
    if (type.getSort() == Type.METHOD) {
      for (Type argument : type.getArgumentTypes()) if (hookType(argument)) return true;
      return hookType(type.getReturnType());
    }
    return type.getSort() == Type.OBJECT && hookClass(type.getInternalName());
  }

  private String reached(AbstractInsnNode insn) {
    if (insn instanceof MethodInsnNode call) {
      return hookMethod(call.owner, call.name, call.desc) || hookType(Type.getMethodType(call.desc))
          ? call.owner.replace('/', '.') + "." + call.name : null;
    }
    if (insn instanceof FieldInsnNode access) {
      return hookField(access.owner, access.name) || hookType(Type.getType(access.desc))
          ? access.owner.replace('/', '.') + "." + access.name : null;
    }
    if (insn instanceof TypeInsnNode t) {
      Type type = t.desc.startsWith("[") ? Type.getType(t.desc) : Type.getObjectType(t.desc);
      return hookType(type) ? type.getClassName() : null;
    }
    if (insn instanceof LdcInsnNode ldc && ldc.cst instanceof Type t) return hookType(t) ? t.getClassName() : null;
    if (insn instanceof InvokeDynamicInsnNode indy) {
      for (Object argument : indy.bsmArgs) {
        if (argument instanceof Handle h && (h.getTag() <= 4 ? hookField(h.getOwner(), h.getName()) : hookMethod(h.getOwner(), h.getName(), h.getDesc()))) {
          return h.getOwner().replace('/', '.') + "." + h.getName();
        }
      }
    }
    return null;
  }

  private void checkModuleClass(ClassNode c) {
    // What a module class declares: its supertypes, fields and signatures.
    String declared = null;
    if (hookClass(c.superName)) declared = c.superName;
    for (String i : c.interfaces) if (hookClass(i)) declared = i;
    for (FieldNode f : c.fields) if (hookType(Type.getType(f.desc))) declared = f.desc;
    for (MethodNode m : c.methods) if (hookType(Type.getMethodType(m.desc))) declared = m.name + m.desc;
    if (declared != null) {
      problems.add(ClassFiles.place(c, 0).file() + ": " + c.name.replace('/', '.') + " declares " + declared.replace('/', '.')
          + ", a test hook: the tests' way into the platform, which no device has");
    }
    for (MethodNode m : c.methods) {
      for (AbstractInsnNode insn : m.instructions) {
        if (insn.getOpcode() < 0) continue;
        ClassFiles.Place place = ClassFiles.place(c, ClassFiles.line(insn));
        if (!ClassFiles.within(place, moduleClasses)) continue;
        checked++;
        String hook = reached(insn);
        if (hook != null) {
          problems.add(place + ": " + hook + " is a test hook: the tests' way into the platform, which no device has");
        }
      }
    }
  }
}
