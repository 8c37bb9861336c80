// The HTTP layer (axios): loaded right after the first paint, never on it.
export { HttpService } from '../../network/http_service';
export { Injector } from '../../network/injector';
