import java.io.File;
import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.SortedSet;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.TimeUnit;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Request;
import org.junit.runner.Result;
import org.junit.runner.manipulation.Filter;
import org.junit.runner.notification.Failure;

/**
 * Runs every JUnit 4 test of the given classes once at each API level, each test in a class
 * loader of its own, so nothing a test leaves in the module's objects (BackgroundPause), the
 * fakes' statics (the main queue, the engine) or Build.VERSION reaches another. Each test runs on
 * a thread of its own, which plays the main thread, in a thread group of its own: afterwards
 * every ExecutorService the module's classes hold is shut down and waited for, and a thread of
 * the test still alive fails it, so no test leaves a thread behind. A test marked GuardedPath
 * (the method or its class) runs also on both sides of every SDK_INT guard of the module, as
 * GuardLevels reads them from the sources under the system property verdalo.module.
 *
 * Usage: IsolatedRunner <levels, comma-separated> <classpath of the code under test> <class>...
 */
public final class IsolatedRunner {
  private static final long TIMEOUT_SECONDS = 30;
  private static final String MODULE_PACKAGE = "com.verdalo.";

  private record Outcome(String name, int level, List<String> failures, boolean skipped, long millis) {}

  public static void main(String[] args) throws Exception {
    int[] levels = java.util.Arrays.stream(args[0].split(",")).mapToInt(Integer::parseInt).toArray();
    URL[] classpath = java.util.Arrays.stream(args[1].split(File.pathSeparator))
        .map(path -> {
          try {
            return new File(path).toURI().toURL();
          } catch (java.net.MalformedURLException e) {
            throw new IllegalArgumentException(e);
          }
        })
        .toArray(URL[]::new);
    List<String> classes = List.of(args).subList(2, args.length);

    List<String[]> tests = new ArrayList<>();
    List<String[]> guarded = new ArrayList<>();
    List<GuardLevels.Guard> guards;
    try (URLClassLoader discovery = new URLClassLoader(classpath, IsolatedRunner.class.getClassLoader())) {
      for (String name : classes) {
        Class<?> type = discovery.loadClass(name);
        Description description = Request.aClass(type).getRunner().getDescription();
        for (Description leaf : leaves(description)) {
          String[] test = {name, leaf.getDisplayName()};
          tests.add(test);
          if (guardedPath(type, leaf)) guarded.add(test);
        }
      }
      Class<?> codes = discovery.loadClass("android.os.Build$VERSION_CODES");
      guards = GuardLevels.read(Path.of(System.getProperty("verdalo.module")), code -> {
        try {
          return codes.getField(code).getInt(null);
        } catch (ReflectiveOperationException e) {
          throw new IllegalArgumentException(e);
        }
      });
    }
    SortedSet<Integer> guardLevels = GuardLevels.levels(guards, Arrays.stream(levels).min().orElseThrow());
    for (int level : levels) guardLevels.remove(level);
    if (!guards.isEmpty() && guarded.isEmpty()) {
      System.out.println("kotlin tests: the module has SDK_INT guards (" + guards.get(0).where() + ") but no test is marked @GuardedPath.");
      System.exit(1);
    }

    int workers = Math.max(1, Math.min(4, Runtime.getRuntime().availableProcessors() / 4));
    ExecutorService pool = Executors.newFixedThreadPool(workers);
    List<Future<Outcome>> futures = new ArrayList<>();
    for (int level : levels) {
      for (String[] test : tests) futures.add(pool.submit(() -> run(classpath, test[0], test[1], level)));
    }
    for (int level : guardLevels) {
      for (String[] test : guarded) futures.add(pool.submit(() -> run(classpath, test[0], test[1], level)));
    }
    int passed = 0;
    int failed = 0;
    int skipped = 0;
    List<Outcome> slow = new ArrayList<>();
    for (Future<Outcome> future : futures) {
      Outcome outcome = future.get();
      if (outcome.millis > 5000) slow.add(outcome);
      if (outcome.skipped) {
        skipped++;
      } else if (outcome.failures.isEmpty()) {
        passed++;
      } else {
        failed++;
        System.out.println("FAILED at API " + outcome.level + ": " + outcome.name);
        for (String failure : outcome.failures) System.out.println("  " + failure.replace("\n", "\n  "));
      }
    }
    pool.shutdown();
    for (Outcome outcome : slow) System.out.println("kotlin tests: slow, " + outcome.millis + " ms at API " + outcome.level + ": " + outcome.name);
    System.out.println("kotlin tests: " + tests.size() + " tests at API " + args[0].replace(",", " and ")
        + (guardLevels.isEmpty() ? "" : "; the " + guarded.size() + " guarded-path tests also at API "
            + guardLevels.stream().map(String::valueOf).collect(Collectors.joining(", "))
            + " (the module's SDK_INT guards, " + guards.stream().map(GuardLevels.Guard::where).collect(Collectors.joining(", ")) + ")")
        + (skipped > 0 ? "; " + skipped + " runs skipped (@Ignore, or a level the test does not apply to)" : ""));
    System.out.println("kotlin tests: " + passed + " passed, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }

  /** The trace down to where JUnit called the test: the lines that say what failed, and where. */
  private static String shortTrace(String trace) {
    StringBuilder kept = new StringBuilder();
    for (String line : trace.split("\n")) {
      if (line.contains("jdk.internal.reflect.") || line.contains("at org.junit.runners.")) break;
      kept.append(line).append('\n');
    }
    return kept.toString().stripTrailing();
  }

  /** Whether the test or its class is marked GuardedPath (the tests' own, from another class loader: known by its name). */
  public static boolean guardedPath(Class<?> type, Description test) {
    return Stream.concat(Arrays.stream(type.getAnnotations()), test.getAnnotations().stream())
        .anyMatch(a -> a.annotationType().getSimpleName().equals("GuardedPath"));
  }

  private static List<Description> leaves(Description description) {
    if (description.isTest()) return List.of(description);
    List<Description> all = new ArrayList<>();
    for (Description child : description.getChildren()) all.addAll(leaves(child));
    return all;
  }

  private static final class TestLoader extends URLClassLoader {
    final List<Class<?>> loaded = Collections.synchronizedList(new ArrayList<>());

    TestLoader(URL[] urls) {
      super(urls, IsolatedRunner.class.getClassLoader());
    }

    @Override
    protected Class<?> findClass(String name) throws ClassNotFoundException {
      Class<?> found = super.findClass(name);
      loaded.add(found);
      return found;
    }
  }

  private static Outcome run(URL[] classpath, String className, String displayName, int level) throws Exception {
    long started = System.nanoTime();
    List<String> failures = Collections.synchronizedList(new ArrayList<>());
    boolean[] skipped = {false};
    try (TestLoader loader = new TestLoader(classpath)) {
      loader.loadClass("fake.Device").getField("sdkInt").setInt(null, level);
      ThreadGroup group = new ThreadGroup("test " + displayName);
      Thread thread = new Thread(group, () -> {
        try {
          Request request = Request.aClass(loader.loadClass(className)).filterWith(new Filter() {
            @Override
            public boolean shouldRun(Description description) {
              return description.isSuite() || description.getDisplayName().equals(displayName);
            }

            @Override
            public String describe() {
              return displayName;
            }
          });
          Result result = new JUnitCore().run(request);
          for (Failure failure : result.getFailures()) failures.add(shortTrace(failure.getTrace()));
          skipped[0] = (result.getAssumptionFailureCount() > 0 || result.getIgnoreCount() > 0) && result.getFailureCount() == 0;
        } catch (Throwable e) {
          failures.add(e.toString());
        }
      }, "main");
      thread.setContextClassLoader(loader);
      thread.start();
      thread.join(TimeUnit.SECONDS.toMillis(TIMEOUT_SECONDS));
      if (thread.isAlive()) {
        failures.add("did not end within " + TIMEOUT_SECONDS + " s");
        thread.interrupt();
      }
      endExecutors(loader, failures);
      Thread[] left = new Thread[group.activeCount() + 8];
      int count = group.enumerate(left);
      for (int i = 0; i < count; i++) {
        left[i].join(2000);
        if (left[i].isAlive()) failures.add("left a thread running: " + left[i].getName());
      }
    }
    return new Outcome(displayName, level, failures, skipped[0], (System.nanoTime() - started) / 1_000_000);
  }

  /** Shuts down every executor the module's classes hold, in statics or in their objects' fields. */
  private static void endExecutors(TestLoader loader, List<String> failures) throws InterruptedException {
    List<Class<?>> classes;
    synchronized (loader.loaded) {
      classes = new ArrayList<>(loader.loaded);
    }
    for (Class<?> type : classes) {
      if (!type.getName().startsWith(MODULE_PACKAGE)) continue;
      for (Field field : type.getDeclaredFields()) {
        if (!Modifier.isStatic(field.getModifiers())) continue;
        Object value = read(field, null);
        shutDown(value, failures);
        if (value != null && value.getClass() == type) {
          for (Field member : type.getDeclaredFields()) {
            if (!Modifier.isStatic(member.getModifiers())) shutDown(read(member, value), failures);
          }
        }
      }
    }
  }

  private static Object read(Field field, Object owner) {
    try {
      field.setAccessible(true);
      return field.get(owner);
    } catch (ReflectiveOperationException | RuntimeException e) {
      return null;
    }
  }

  private static void shutDown(Object value, List<String> failures) throws InterruptedException {
    if (!(value instanceof ExecutorService)) return;
    ExecutorService executor = (ExecutorService) value;
    executor.shutdown();
    if (!executor.awaitTermination(5, TimeUnit.SECONDS)) failures.add("an executor of the module did not end");
  }
}
