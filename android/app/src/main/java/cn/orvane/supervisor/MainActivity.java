package cn.orvane.supervisor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
