package com.quillo.mall;

import android.content.ClipDescription;
import android.content.ClipboardManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells whether the clipboard holds text without reading it: the clip's description carries no content,
 * so Android shows no "pasted from your clipboard" notice unless the app then reads a text that is there.
 */
@CapacitorPlugin(name = "ClipboardProbe")
public class ClipboardProbePlugin extends Plugin {

    @PluginMethod
    public void mayHoldLink(PluginCall call) {
        ClipboardManager clipboard = (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        ClipDescription description = clipboard == null ? null : clipboard.getPrimaryClipDescription();
        boolean text =
            description != null &&
            (description.hasMimeType(ClipDescription.MIMETYPE_TEXT_PLAIN) ||
                description.hasMimeType(ClipDescription.MIMETYPE_TEXT_HTML));
        JSObject result = new JSObject();
        result.put("value", text);
        call.resolve(result);
    }
}
