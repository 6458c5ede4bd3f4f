// Ends the task after Ionic's components are defined.
import '@ionic/react';
import { nextTask } from '../utils/next_task';

await nextTask();
