package com.example.targetslide;

import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.OnBackPressedCallback;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** EdgeToEdge's own dark scrim. */
    private static final int DARK_SCRIM = Color.argb(0x80, 0x1b, 0x1b, 0x1b);

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The menu's edge strip and the switch of back (ShellPlugin), set up with the bridge.
        // Where the web view cannot be made (its package missing or being updated),
        // BridgeActivity shows Capacitor's "no WebView" message and makes no bridge, so
        // nothing here may ask for it.
        registerPlugin(ShellPlugin.class);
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
    }
}
