export { fetchHttp as http } from './fetchClient';
