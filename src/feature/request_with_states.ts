export * from '../core/bloc/request_with_states';
