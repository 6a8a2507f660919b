package com.medinook.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
