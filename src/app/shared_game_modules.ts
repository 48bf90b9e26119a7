/**
 * The pieces most game pages are built from (the bar and its tooltips, the
 * scaled layout, fitted text, the dialog frames, the spinner, the gesture
 * hooks). Imported here, they travel in the app's own chunk: as
 * chunks of their own, a few hundred bytes each, every one would cost one
 * more request on a game's first load, and the requests queue behind each
 * other on a slow network.
 */
import '../core/widgets/zelm_app_bar';
import '../core/layout/zelm_scaled_game_layout';
import '../core/widgets/zelm_fit_text';
import '../core/widgets/zelm_game_dialog';
import '../core/widgets/zelm_game_page_styles';
import '../core/widgets/zelm_spinner';
import '../core/widgets/zelm_text_dialog';
import '../platform/ui/gestures';
import '../platform/ui/tooltip';
