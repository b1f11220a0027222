import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;
import org.jetbrains.org.objectweb.asm.ClassReader;
import org.jetbrains.org.objectweb.asm.tree.ClassNode;

/** The compiled classes the gate's checks read, with ASM from kotlin-compiler.jar. */
final class ClassFiles {
  private ClassFiles() {}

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
}
