// What tests reach of the local stand-in's own shape: its query class, whose calls a test may watch. No module of the
// app imports it.
export { Query } from './index.local';
