// The bundle runs its modules in import order, all in one task unless one waits: this wait ends
// the task after React, so the page is not blocked for the whole start-up code at once.
import 'react';
import 'react-dom/client';
import { nextTask } from '../utils/next_task';

await nextTask();
