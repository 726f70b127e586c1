// The picker hand-back for pages that load it with the first tap that needs it. A
// module of its own: a page importing it lazily gets this small module's namespace,
// and the shared picker module stays plain imports for every page that loads it.
export { openPicker, writeResult } from './picker';
