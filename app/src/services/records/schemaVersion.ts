/** The shape this app writes. A record carries the version of the app that last wrote it. */
export const SCHEMA_VERSION = 1;
