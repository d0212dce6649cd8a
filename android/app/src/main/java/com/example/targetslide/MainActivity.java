package com.example.targetslide;

import android.graphics.Color;
import android.graphics.Rect;
import android.os.Build;
import android.os.Bundle;
import android.view.View;
import androidx.activity.EdgeToEdge;
import androidx.activity.OnBackPressedCallback;
import androidx.activity.SystemBarStyle;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import java.util.Collections;

public class MainActivity extends BridgeActivity {

    /** The width of the page's strip at the left edge from which a swipe opens the menu. */
    private static final int DRAWER_SWIPE_WIDTH_DP = 20;

    /** The most of an edge that Android lets an app take back from its back gesture. */
    private static final int GESTURE_EXCLUSION_HEIGHT_DP = 200;

    /** EdgeToEdge's own dark scrim. */
    private static final int DARK_SCRIM = Color.argb(0x80, 0x1b, 0x1b, 0x1b);

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // With no view open the page leaves back to the system (the App plugin's handler
        // is off then). Up to Android 11 the system's back ends the activity and so the
        // game in play: there, back sends the app to the background instead, as Android
        // 12 and later do themselves. Added before the plugins', this runs only when
        // theirs is off.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
            getOnBackPressedDispatcher().addCallback(
                new OnBackPressedCallback(true) {
                    @Override
                    public void handleOnBackPressed() {
                        moveTaskToBack(true);
                    }
                }
            );
        }
        super.onCreate(savedInstanceState);
        // The page draws behind the status and navigation bars on every Android version,
        // as Android 15 and later make it anyway; Capacitor's SystemBars hands it the
        // insets to keep its controls clear of them, and sets the bars' icons after this.
        // No bar has a scrim of its own where the icons' tone can follow what lies behind
        // them: from Android 10 the system keeps the navigation buttons readable itself,
        // and on 8 and 9 (whose web view is kept clear of the bars) a scrim chosen by the
        // night mode at start would disagree with the icons SystemBars sets for the teal
        // splash or, later, for the window's own background. Android 7 has light
        // navigation icons only: they keep EdgeToEdge's dark scrim.
        SystemBarStyle bars = SystemBarStyle.auto(Color.TRANSPARENT, Color.TRANSPARENT);
        SystemBarStyle navigationBar = Build.VERSION.SDK_INT < Build.VERSION_CODES.O ? SystemBarStyle.dark(DARK_SCRIM) : bars;
        EdgeToEdge.enable(this, bars, navigationBar);
        keepDrawerSwipe(getBridge().getWebView());
    }

    /**
     * With gesture navigation the screen's side edges belong to the system's back
     * gesture, so a swipe from the left edge would leave the app instead of opening the
     * menu. Android lets an app take back at most 200 dp of each edge: the top 200 dp
     * below the status bar, beside the app bar and the target board, open the menu, the
     * rest of the edge stays the system's back. Older Android has no such gesture.
     */
    private void keepDrawerSwipe(View webView) {
        float density = getResources().getDisplayMetrics().density;
        int width = Math.round(DRAWER_SWIPE_WIDTH_DP * density);
        int height = Math.round(GESTURE_EXCLUSION_HEIGHT_DP * density);
        webView.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> {
            WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(view);
            int statusBar = insets == null ? 0 : insets.getInsets(WindowInsetsCompat.Type.statusBars()).top;
            int start = Math.max(0, statusBar - view.getTop());
            Rect strip = new Rect(0, start, width, Math.min(bottom - top, start + height));
            ViewCompat.setSystemGestureExclusionRects(view, Collections.singletonList(strip));
        });
    }
}
