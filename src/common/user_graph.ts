// The user graph lives on the record itself (`User.updateGraph`); this module keeps the name the
// features that fill it import.
export { updateGraph } from './user';
