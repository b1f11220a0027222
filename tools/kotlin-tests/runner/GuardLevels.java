import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.SortedSet;
import java.util.TreeSet;
import java.util.function.ToIntFunction;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;

/**
 * The API levels on both sides of every Build.VERSION.SDK_INT comparison in the module's Kotlin,
 * read from its sources, so that a new guard brings its levels with it: `SDK_INT < O` and
 * `SDK_INT >= O` split 25 from 26, `SDK_INT <= O` and `SDK_INT > O` split 26 from 27, `==` and
 * `!=` add both neighbours. A use of SDK_INT it cannot read as such a comparison is an error,
 * not a guard silently left out.
 */
public final class GuardLevels {
  private GuardLevels() {}

  private static final String LEVEL = "((?:Build\\.)?(?:VERSION_CODES\\.)?[A-Z][A-Z0-9_]*|\\d+)";
  private static final String SDK_INT = "(?:Build\\.)?(?:VERSION\\.)?SDK_INT";
  private static final String OPERATOR = "(<=|>=|==|!=|<|>)";
  private static final Pattern LEVEL_FIRST = Pattern.compile(LEVEL + "\\s*" + OPERATOR + "\\s*" + SDK_INT + "\\b");
  private static final Pattern SDK_INT_FIRST = Pattern.compile("\\b" + SDK_INT + "\\s*" + OPERATOR + "\\s*" + LEVEL);
  private static final Pattern ANY_USE = Pattern.compile("\\bSDK_INT\\b");

  /** One comparison: where it is, and the levels either side of it. */
  public record Guard(String where, List<Integer> levels) {}

  /** Every guard of the Kotlin files under `root`; `codeOf` gives a VERSION_CODES name's level. */
  public static List<Guard> read(Path root, ToIntFunction<String> codeOf) {
    List<Guard> guards = new ArrayList<>();
    try (Stream<Path> files = Files.walk(root)) {
      for (Path file : files.filter(f -> f.toString().endsWith(".kt")).sorted().toList()) {
        guards.addAll(read(root.relativize(file).toString(), Files.readString(file), codeOf));
      }
    } catch (IOException e) {
      throw new UncheckedIOException(e);
    }
    return guards;
  }

  public static List<Guard> read(String file, String source, ToIntFunction<String> codeOf) {
    List<Guard> guards = new ArrayList<>();
    String[] lines = source.split("\n", -1);
    for (int i = 0; i < lines.length; i++) {
      String line = lines[i].replaceFirst("//.*$", "");
      String trimmed = line.trim();
      if (trimmed.startsWith("*") || trimmed.startsWith("/*")) continue;
      String where = file + ":" + (i + 1);
      int uses = count(ANY_USE.matcher(line));
      int read = 0;
      for (Matcher m = SDK_INT_FIRST.matcher(line); m.find(); read++) {
        guards.add(new Guard(where, around(m.group(1), level(m.group(2), codeOf, where))));
      }
      for (Matcher m = LEVEL_FIRST.matcher(line); m.find(); read++) {
        guards.add(new Guard(where, around(flipped(m.group(2)), level(m.group(1), codeOf, where))));
      }
      if (read != uses) {
        throw new IllegalArgumentException(where + ": a use of SDK_INT that is not a comparison with a level (`SDK_INT < Build.VERSION_CODES.O`): "
            + trimmed + ". Write it as one, so the tests run on both sides of it.");
      }
    }
    return guards;
  }

  /** The levels every guarded-path test runs at: each guard's, from `lowest` up (a phone has none below). */
  public static SortedSet<Integer> levels(List<Guard> guards, int lowest) {
    SortedSet<Integer> levels = new TreeSet<>();
    for (Guard guard : guards) {
      for (int level : guard.levels()) if (level >= lowest) levels.add(level);
    }
    return levels;
  }

  private static int count(Matcher m) {
    int n = 0;
    while (m.find()) n++;
    return n;
  }

  private static int level(String written, ToIntFunction<String> codeOf, String where) {
    if (written.chars().allMatch(Character::isDigit)) return Integer.parseInt(written);
    String name = written.substring(written.lastIndexOf('.') + 1);
    try {
      return codeOf.applyAsInt(name);
    } catch (RuntimeException e) {
      throw new IllegalArgumentException(where + ": no Build.VERSION_CODES." + name + " in the fakes", e);
    }
  }

  // `O > SDK_INT` is `SDK_INT < O`.
  private static String flipped(String operator) {
    switch (operator) {
      case "<": return ">";
      case ">": return "<";
      case "<=": return ">=";
      case ">=": return "<=";
      default: return operator;
    }
  }

  private static List<Integer> around(String operator, int level) {
    switch (operator) {
      case "<":
      case ">=":
        return List.of(level - 1, level);
      case "<=":
      case ">":
        return List.of(level, level + 1);
      default:
        return List.of(level - 1, level, level + 1);
    }
  }
}
