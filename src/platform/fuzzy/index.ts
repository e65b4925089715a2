export { fuseSearch as fuzzy } from './fuse';
