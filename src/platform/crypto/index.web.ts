export { nobleCrypto as crypto } from './noble';
