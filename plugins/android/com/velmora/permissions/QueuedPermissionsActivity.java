package com.velmora.permissions;

import com.facebook.react.ReactActivity;
import com.facebook.react.modules.core.PermissionListener;

/**
 * The app's activity, as every library that asks for a permission reaches it (the web view's
 * page requests, expo-notifications, react-native-permissions, PermissionsAndroid): through
 * PermissionAwareActivity.requestPermissions, one at a time.
 */
public abstract class QueuedPermissionsActivity extends ReactActivity {
    private final PermissionPrompts prompts = new PermissionPrompts(this::show);

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        prompts.ask(permissions, requestCode, (code, asked, results) -> {
            if (listener != null) listener.onRequestPermissionsResult(code, asked, results);
        });
    }

    private void show(PermissionPrompts.Request request) {
        super.requestPermissions(request.permissions, request.requestCode,
            (code, asked, results) -> prompts.answered(request, code, asked, results));
    }

    @Override
    protected void onDestroy() {
        prompts.refuseAll();
        super.onDestroy();
    }
}
