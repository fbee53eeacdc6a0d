// First of all, before the app's modules run: the Home tab's first-show requests leave.
import '@/app/sendFirstShowEarly';
import { start } from '@/app/startup';

start();
