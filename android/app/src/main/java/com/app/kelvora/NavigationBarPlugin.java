package com.app.kelvora;

import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The navigation bar's colour, its divider's and its icons, which the status-bar plugin leaves
 * alone. Up to Android 14 the bar has a colour of its own; from Android 15 (edge to edge) it is
 * see-through and shows the window behind the web view, which keeps clear of the bars, so the
 * window takes the same colour.
 */
@CapacitorPlugin(name = "NavigationBar")
public class NavigationBarPlugin extends Plugin {

    @PluginMethod
    public void setColor(PluginCall call) {
        String text = call.getString("color");
        final int color;
        try {
            color = Color.parseColor(text);
        } catch (IllegalArgumentException | NullPointerException e) {
            call.reject("not a colour: " + text);
            return;
        }
        final boolean darkIcons = call.getBoolean("darkIcons", true);
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                window.setNavigationBarColor(color);
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) window.setNavigationBarDividerColor(color);
                window.getDecorView().setBackgroundColor(color);
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
                controller.setAppearanceLightNavigationBars(darkIcons);
                call.resolve();
            });
    }
}
