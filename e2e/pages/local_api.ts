// The API base of the local service beside these pages: the instance serving them stores it for the
// app before any page code runs (scripts/test_instance.ts); `npm start`'s fixed address otherwise.
export const LOCAL_API = localStorage.getItem('zy.env_override_base_url') || 'http://127.0.0.1:8780/';
