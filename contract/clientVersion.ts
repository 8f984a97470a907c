// The client version the app announces with every request; the service
// answers 505 to a version it no longer serves.
export const CLIENT_VERSION_HEADER = 'X-Client-Version';
export const CLIENT_VERSION = '6';
