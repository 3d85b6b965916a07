package app.zorva.fitness;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
