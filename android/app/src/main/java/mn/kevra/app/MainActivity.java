package mn.kevra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
