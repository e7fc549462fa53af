package cn.lanzhou.campus;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own native pieces: the phone's identity and the push channel's socket.
        registerPlugin(DeviceIdentityPlugin.class);
        registerPlugin(PushSocketPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
