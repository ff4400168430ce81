import { DataStore, MemoryBackend } from '../component/storage/data_store';
import { providePages } from '../pages';
import { Log } from '../util/log';

// Each test file starts with empty in-memory stores and quiet logs.
DataStore.replaceBackends(new MemoryBackend('default'), new MemoryBackend('temporary'));
Log.setDebug(false);
providePages();
await DataStore.init();
