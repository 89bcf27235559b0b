package com.wren.play;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
