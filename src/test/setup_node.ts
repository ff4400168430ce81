import { DataStore, MemoryBackend } from '../component/storage/data_store';
import { Log } from '../util/log';

// Each test file starts with empty in-memory stores and quiet logs.
DataStore.replaceBackends(new MemoryBackend('default'), new MemoryBackend('temporary'));
Log.setDebug(false);
await DataStore.init();
