// The libraries whose set-up at load is the largest after the view library's, evaluated in a task
// of their own before the app's modules (see src/main.tsx). Each is named, not only imported: a
// package without side effects would be left out of a bare import.
export { default as axios } from 'axios';
export { default as DecimalJs } from 'decimal.js';
export { gunzipSync } from 'fflate';
export { makeObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
