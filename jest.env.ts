// The service host the tests build against, as the build would inline it.
process.env.EXPO_PUBLIC_SERVICE_HOST = 'scan.example.test';
// One more host of the service's own, as a build may name.
process.env.EXPO_PUBLIC_HOME_HOSTS = 'media.example.test';
