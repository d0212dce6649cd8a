package com.example.targetslide;

import android.graphics.Rect;
import android.view.View;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.capacitorjs.plugins.app.AppPlugin;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;

/**
 * Back and the menu's edge swipe, switched together by the page's one signal: whether
 * a view (the drawer, a dialog, the rules sheet) is open or closing.
 *
 * <p>With gesture navigation the screen's side edges belong to the system's back
 * gesture, so a swipe from the left edge would leave the app instead of opening the
 * menu. Android lets an app take back at most 200 dp of each edge: while no view is
 * open, the top 200 dp of the left edge below the status bar, beside the app bar and
 * the target board, open the menu, and the rest of the edge stays the system's back.
 * While a view is open, the App plugin's back handler is on and the whole edge is the
 * system's back gesture again, so a back swipe from anywhere closes the view. Older
 * Android has no such gesture and ignores the strip.
 *
 * <p>Capacitor runs plugin methods on its plugin thread (Bridge.callPluginMethod posts
 * them to the "CapacitorPlugins" handler thread), the App plugin's own
 * toggleBackButtonHandler included, which there calls OnBackPressedCallback.setEnabled,
 * a main-thread method (on Android 13 and later it registers the window's
 * OnBackInvokedCallback). This one makes both switches on the main thread instead, in
 * the same task, and the page calls it in place of the App plugin's.
 */
@CapacitorPlugin(name = "Shell")
public class ShellPlugin extends Plugin {

    /** The width of the page's strip at the left edge from which a swipe opens the menu. */
    private static final int DRAWER_SWIPE_WIDTH_DP = 20;

    /** The most of an edge that Android lets an app take back from its back gesture. */
    private static final int GESTURE_EXCLUSION_HEIGHT_DP = 200;

    /** The strip in the web view's coordinates, placed at each layout. Main thread only. */
    private Rect strip = new Rect();

    /** Whether a view is open or closing, as the page last said. Main thread only. */
    private boolean viewsOpen = false;

    @Override
    public void load() {
        View webView = getBridge().getWebView();
        webView.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> {
            placeStrip(view);
            excludeStrip(view);
        });
    }

    /**
     * The App plugin's toggleBackButtonHandler ({ enabled }: whether a view is open or
     * closing), made on the main thread, with the edge strip given to the system's back
     * gesture while it is on.
     */
    @PluginMethod
    public void toggleBackButtonHandler(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        PluginHandle app = getBridge().getPlugin("App");
        if (enabled == null || app == null || !(app.getInstance() instanceof AppPlugin appPlugin)) {
            call.reject("toggleBackButtonHandler takes { enabled: boolean } and needs the App plugin");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            appPlugin.toggleBackButtonHandler(call);
            viewsOpen = enabled;
            excludeStrip(getBridge().getWebView());
        });
    }

    /**
     * The top of the left edge below the status bar. The web view's content begins at its
     * top in the window: 0 when it runs edge to edge under the status bar, the status
     * bar's height on a web view older than Chromium 140, where Capacitor's SystemBars
     * pads the window's decor view instead and the web view's own top stays 0 within it.
     */
    private void placeStrip(View view) {
        float density = getContext().getResources().getDisplayMetrics().density;
        int width = Math.round(DRAWER_SWIPE_WIDTH_DP * density);
        int height = Math.round(GESTURE_EXCLUSION_HEIGHT_DP * density);
        WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(view);
        int statusBar = insets == null ? 0 : insets.getInsets(WindowInsetsCompat.Type.statusBars()).top;
        int[] inWindow = new int[2];
        view.getLocationInWindow(inWindow);
        int start = Math.max(0, statusBar - inWindow[1]);
        strip = new Rect(0, start, width, Math.min(view.getHeight(), start + height));
    }

    private void excludeStrip(View view) {
        ViewCompat.setSystemGestureExclusionRects(view, viewsOpen ? Collections.emptyList() : Collections.singletonList(strip));
    }
}
