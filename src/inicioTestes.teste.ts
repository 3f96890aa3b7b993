// Unit tests run as the app does once start-up and the login are behind it: the browser's platform as the
// default, and the session's calls on the back office's client.
import './platform/browser/plataformaBrowser';
import './platform/midiaWeb';
import { instalarEndpoints } from './services/api/instalarEndpoints';

instalarEndpoints();
