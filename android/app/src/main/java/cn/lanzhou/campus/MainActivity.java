package cn.lanzhou.campus;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
