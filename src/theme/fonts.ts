// Raleway ships with the app (latin subset, the weights the theme uses): the phone may have no network.
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-500.css';
import '@fontsource/raleway/latin-700.css';
import '@fontsource/raleway/latin-800.css';
