// A browser runs no background task, so the tracking code waits for its screen; only its
// sign-out clean-up is there from the start.
import './activitySignOut';
