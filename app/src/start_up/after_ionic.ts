// Ends the task after Ionic's components are defined, before the app's own modules run.
import '@ionic/react';
import { nextTask } from '../utils/next_task';

await nextTask();
