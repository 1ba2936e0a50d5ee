package com.oravane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
