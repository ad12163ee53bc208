package com.kelsaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
