package com.example.targetslide;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page draws behind the status and navigation bars on every Android version,
        // as Android 15 and later make it anyway; Capacitor's SystemBars hands it the
        // insets to keep its controls clear of them, and sets the bars' icons after this.
        EdgeToEdge.enable(this);
    }
}
