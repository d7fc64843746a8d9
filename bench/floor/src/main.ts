// The floor: the least an Angular + Ionic app with this app's start screen must load and run
// (tabs, a header, a home screen of banner and product sections from one backend call), built
// the way a new project builds. The bench measures it beside the app in the same run.
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
      { path: 'tabs', loadChildren: () => import('./app/tabs.routes').then((m) => m.tabsRoutes) },
    ]),
    provideHttpClient(withFetch()),
  ],
}).catch((failure: unknown) => console.error(failure));
