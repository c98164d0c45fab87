// Addresses of the local run the browser tests talk to.
export const PARENT_URL = 'http://127.0.0.1:4173';
export const MENTOR_URL = 'http://127.0.0.1:4174';
export const HARNESS_URL = 'http://127.0.0.1:4175';
export const API_URL = 'http://127.0.0.1:8780';
export const OSS_URL = 'http://127.0.0.1:8781';
