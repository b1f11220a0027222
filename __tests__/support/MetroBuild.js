// Bundles one entry of the project through the project's own Metro config, as a release build
// does, into a cache folder a test keeps across builds: run in a process of its own, since the
// config reads the build settings when it loads.
//
//   node MetroBuild.js <project root> <entry> <bundle out> <cache folder>
const [root, entry, out, cache] = process.argv.slice(2);
const fromProject = (name) => require(require.resolve(name, { paths: [root] }));
const Metro = fromProject('metro');
const { FileStore } = fromProject('metro-cache');

(async () => {
  const config = await Metro.loadConfig(
    { cwd: root, config: `${root}/metro.config.js` },
    { cacheStores: [new FileStore({ root: cache })], reporter: { update() {} } },
  );
  await Metro.runBuild(config, { entry, platform: 'android', dev: false, minify: false, out });
})().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
