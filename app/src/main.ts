import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { AppModule } from './app/app.module';
import { keepSettingsForOffline, loadSettings } from './app/settings';

loadSettings(document.baseURI)
  .then((settings) => {
    keepSettingsForOffline(document.baseURI);
    return bootstrapApplication(MyApp, AppModule.config(settings));
  })
  .catch((err) => {
    document.body.textContent = 'The app could not start. Please try again later.';
    console.error(err);
  });
