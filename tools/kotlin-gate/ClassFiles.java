import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.stream.Stream;
import org.jetbrains.org.objectweb.asm.ClassReader;
import org.jetbrains.org.objectweb.asm.tree.AbstractInsnNode;
import org.jetbrains.org.objectweb.asm.tree.ClassNode;
import org.jetbrains.org.objectweb.asm.tree.LineNumberNode;

/** The compiled classes the gate's checks read, with ASM from kotlin-compiler.jar. */
final class ClassFiles {
  private ClassFiles() {}

  /** A line of a source file, the file named by its package's folder and its name. */
  record Place(String file, int line, String sourceClass) {
    @Override
    public String toString() {
      return file + ":" + line;
    }
  }

  /** Reads every class file under `dir` into `classes`, by internal name; returns their names. */
  static List<String> load(Path dir, Map<String, ClassNode> classes) throws IOException {
    List<String> names = new ArrayList<>();
    try (Stream<Path> files = Files.walk(dir)) {
      for (Path file : files.filter(f -> f.toString().endsWith(".class")).toList()) {
        ClassNode node = new ClassNode();
        new ClassReader(Files.readAllBytes(file)).accept(node, 0);
        classes.put(node.name, node);
        names.add(node.name);
      }
    }
    return names;
  }

  /** The line number in force at an instruction: that of the nearest line mark before it. */
  static int line(AbstractInsnNode insn) {
    for (AbstractInsnNode i = insn; i != null; i = i.getPrevious()) {
      if (i instanceof LineNumberNode n) return n.line;
    }
    return 0;
  }

  /**
   * Where a line of a class's code was written. Kotlin inlines a function's body, and the lambdas
   * passed to it, into the caller's class (or into a copy of the function's anonymous class, whose
   * source file is the function's): the class's line numbers then run past its own file, and its
   * SourceDebugExtension (SMAP, JSR-45) maps each of them back to a file and a line there.
   */
  static Place place(ClassNode c, int line) {
    Map<Integer, Place> lines = smaps.computeIfAbsent(c.name, name -> smap(c));
    Place mapped = lines.get(line);
    if (mapped != null) return mapped;
    return new Place(folder(c.name) + c.sourceFile, line, c.name);
  }

  /** Whether a place is in the code of one of `classes` (and not inlined from elsewhere). */
  static boolean within(Place place, Set<String> classes) {
    return classes.contains(place.sourceClass());
  }

  private static final Map<String, Map<Integer, Place>> smaps = new HashMap<>();

  // The Kotlin stratum only (the first): "*F" lists "+ id name" and the class the
  // file's code belongs to; "*L" lists "in[#id][,count]:out[,step]" (an id left out is the last).
  private static Map<Integer, Place> smap(ClassNode c) {
    Map<Integer, Place> lines = new HashMap<>();
    if (c.sourceDebug == null || !c.sourceDebug.startsWith("SMAP")) return lines;
    String[] text = c.sourceDebug.split("\n");
    Map<String, String[]> files = new HashMap<>();
    String section = "";
    String fileId = "1";
    for (int i = 0; i < text.length; i++) {
      String row = text[i].trim();
      // The next stratum (KotlinDebug: the call sites of inlined code) maps the same lines anew.
      if (row.equals("*E") || row.startsWith("*S ") && !section.isEmpty()) break;
      if (row.startsWith("*")) {
        section = row;
        continue;
      }
      if (section.equals("*F") && row.startsWith("+ ") && i + 1 < text.length) {
        String[] idAndName = row.substring(2).split(" ", 2);
        String owner = text[++i].trim();
        files.put(idAndName[0], new String[] {folder(owner) + idAndName[1], owner});
      } else if (section.equals("*L") && row.contains(":")) {
        String[] sides = row.split(":", 2);
        String input = sides[0];
        int count = 1;
        int comma = input.indexOf(',');
        if (comma >= 0) {
          count = Integer.parseInt(input.substring(comma + 1));
          input = input.substring(0, comma);
        }
        int hash = input.indexOf('#');
        if (hash >= 0) {
          fileId = input.substring(hash + 1);
          input = input.substring(0, hash);
        }
        int inputStart = Integer.parseInt(input);
        String[] output = sides[1].split(",");
        int outputStart = Integer.parseInt(output[0]);
        int step = output.length > 1 ? Integer.parseInt(output[1]) : 1;
        String[] file = files.get(fileId);
        if (file == null) continue;
        for (int n = 0; n < count; n++) {
          for (int s = 0; s < step; s++) {
            lines.put(outputStart + n * step + s, new Place(file[0], inputStart + n, file[1]));
          }
        }
      }
    }
    return lines;
  }

  private static String folder(String internalName) {
    int slash = internalName.lastIndexOf('/');
    return slash < 0 ? "" : internalName.substring(0, slash + 1);
  }
}
