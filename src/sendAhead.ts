/**
 * The page's own first script: the build bundles this into index.html (see vite.config.ts), where
 * it runs as soon as the settings are there, while the app's code is still on its way, and sends
 * the farmer home's first requests, the first type's prices as soon as the types come. The app's
 * entry (main.ts) then finds them sent.
 */
import { sendHomeRequestsAhead } from './pages/index/homeRequests'

void sendHomeRequestsAhead()
