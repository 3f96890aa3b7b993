// Unit tests run with the browser's platform as the default, as the app has once start-up loaded it.
import '../browser/plataformaBrowser';
import '../midiaWeb';
