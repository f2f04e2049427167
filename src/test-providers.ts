import { provideIonicAngular } from '@ionic/angular/provide';

// Ionic's controllers and components, as the app provides them.
export default [provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: false })];
