// Ends the task after the router, before the app's own modules run.
import '@ionic/react-router';
import { nextTask } from '../utils/next_task';

await nextTask();
