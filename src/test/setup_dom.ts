import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { DataStore, MemoryBackend } from '../component/storage/data_store';
import { providePages } from '../pages';
import { provideBasePage } from '../routes/route_pages';
import { BasicConsumerWidget } from '../ui/basic/basic_page';
import { Log } from '../util/log';

// findBy… waits up to 5 s: lazily loaded pages can take seconds to import in jsdom on a busy machine.
configure({ asyncUtilTimeout: 5000 });
DataStore.replaceBackends(new MemoryBackend('default'), new MemoryBackend('temporary'));
Log.setDebug(false);
providePages();
provideBasePage(BasicConsumerWidget);
await DataStore.init();
afterEach(() => cleanup());
