import { create } from 'axios';

// The app's one HTTP client. Tests swap its adapter to answer requests without a network.
// The app signs its requests with session headers, never with cookies. Left on, axios reads an XSRF cookie
// through the browser's asynchronous Cookie Store before every same-origin request, which holds the request
// back until the page's pending rendering is done.
export const http = create({ withXSRFToken: false });
