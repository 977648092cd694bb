// The phone may start the app in the background only to hand it location batches, so the task
// (and with it the tracking code and its sign-out clean-up) is defined as the app loads.
import './activityLocationTask';
