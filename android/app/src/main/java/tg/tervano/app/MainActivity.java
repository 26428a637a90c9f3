package tg.tervano.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
