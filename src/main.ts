import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { announceCodeArrived } from './app/core/start-contract';
import { viewportWidth } from './app/core/viewport-width';
import { environment } from './environments/environment';

// The first screen's pictures, named by the early home reply, may come now: the code is in.
announceCodeArrived(window);
// Read while the page is still laid out, before the app changes it: home's first drawing reads
// it too, and there the read would lay the unfinished page out first.
viewportWidth();
if (environment.production) enableProdMode();

// A task of its own, after the one that ran the scripts: the two together would hold the phone
// for one long task, with no paint or tap in between.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((failure: unknown) => console.error(failure)));
