import { create } from 'axios';

// The app's one HTTP client. Tests swap its adapter to answer requests without a network.
export const http = create();
