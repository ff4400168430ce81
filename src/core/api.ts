// The interceptor opt-out lives with the HTTP layer; it is offered here too, where callers look for it.
export { Api } from '../component/http/api';
