// Native builds have no page to come from: an address not given at build time is the local stand-in
// service that `npm start` runs.
export const defaultServiceOrigin = (): string => 'http://127.0.0.1:8080';
