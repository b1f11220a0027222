// The service host the tests build against, as the build would inline it.
process.env.EXPO_PUBLIC_SERVICE_HOST = 'scan.example.test';
