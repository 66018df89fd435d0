// The kit moved to tests/screen_kit; this name stays for tests written against it.
export * from '@tests/screen_kit';
