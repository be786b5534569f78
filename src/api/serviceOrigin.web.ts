// The service serves the page as well as the app's exchanges, so an address not given at build time is
// the origin the page came from: the same build works on any port, host name or network address.
export const defaultServiceOrigin = (): string => {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  // A page opened from a file has the origin "null", which reaches no service.
  return origin && origin !== 'null' ? origin : '';
};
