// The token store the screens use; it lives beside the request, which reads the token too.
export { flushStorage, resetStorageForTests, Storage } from '@/platform/token_store';
