// The parts of the firebase SDK the app reads with, in a chunk of their own so
// that the SDK loads while the first screen is already being drawn.
export { deleteApp, getApps, initializeApp } from 'firebase/app';
export {
  equalTo,
  getDatabase,
  onChildAdded,
  onChildChanged,
  onChildMoved,
  onChildRemoved,
  onValue,
  orderByChild,
  query,
  ref,
} from 'firebase/database';
