package com.facebook.react;
public abstract class ReactActivity extends android.app.Activity implements com.facebook.react.modules.core.PermissionAwareActivity {
    @Override
    public void requestPermissions(String[] permissions, int requestCode, com.facebook.react.modules.core.PermissionListener listener) {}
    @Override
    protected void onDestroy() {}
}
